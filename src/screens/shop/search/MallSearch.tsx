/*
 * Draws the shop's product search page, which shows one of three bodies: a loading note while a
 * search waits, the paged results once a query is set, or the saved keywords. A search from the
 * keyboard, the button or a history chip goes through one timer, which on firing empties the
 * stored results and sets the query that the list loads from. Keywords submitted from the field
 * are also saved through `search_history`, whose list the page copies into its own state. Clearing
 * that list goes through a dialog that asks first.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { mallSearchProductInputModel } from '#/api/client/mall';
import type { MallIndexCategoryProductDto, MallSearchProductInputModel } from '#/api/models/mall';
import { pageQuery } from '#/api/models/page_query';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GridProductCell, GRID_SPACING } from '#/screens/shop/blocks/GridProducts';
import { GlobalStoreList } from '#/states/global_store_list';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { clearHistory, readHistory, saveKeyword } from './search_history';
import { ShopTitleBar } from './ShopTitleBar';

/** A search starts this long after it was asked for; a newer one within it replaces it. */
export const SEARCH_DELAY_MS = 1000;
/**
 * With two columns, a full page of results is three rows.
 */
export const SEARCH_PAGE_SIZE = 6;
/**
 * The results list and the clearing before a new search must both use this key, or old results
 * would stay in the store.
 */
export const SEARCH_STORE_KEY = 'MallSearch';

/**
 * The keyword goes into the query as it stands, without trimming, just as the history keeps it.
 */
function searchQuery(keyword: string): MallSearchProductInputModel {
  return pageQuery(
    { shelf: '商城', keyword, displayOnWechatMini: null },
    { maxResultCount: SEARCH_PAGE_SIZE },
  );
}

/** Every page of the search is of the search's own size, whatever the list asks for. */
function loadSearchPage(query: MallSearchProductInputModel) {
  // The size comes after the spread so that it wins: a query carrying 20 is still sent with 6,
  // while its other fields pass through unchanged.
  return mallSearchProductInputModel({ ...query, maxResultCount: SEARCH_PAGE_SIZE });
}

/**
 * Only draws the question and reports the choice. It neither clears nor closes anything itself;
 * both are left to the two callbacks.
 */
function ClearHistoryDialog({ onCancel, onClear }: { onCancel: () => void; onClear: () => void }) {
  return (
    <View style={styles.mask}>
      <View style={styles.dialog} testID="clear-history-dialog">
        <View style={styles.dialogBody}>
          <AppText style={styles.dialogTitle}>清空历史搜索</AppText>
          <AppText style={styles.dialogText}>确认清空全部历史搜索吗？</AppText>
        </View>
        <View style={styles.separator} />
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={onCancel}>
            <AppText style={styles.dialogCancel}>取消</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={onClear}>
            <AppText style={styles.dialogOk}>清除</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The product search of the mall shelf: the history until a search runs, then the results in a paged
 * two-column grid. A search starts a second after it is asked for; typing alone never starts one.
 */
export function MallSearch() {
  // What the field shows. It is kept apart from the query, so editing the text leaves the results
  // on screen until it is emptied or a new search is asked for.
  const [text, setText] = useState('');
  // Passed as a function, not called, so the stored history is read on the first render only.
  const [history, setHistory] = useState<string[]>(readHistory);
  /** The query of the search shown; null while the history is shown. */
  const [query, setQuery] = useState<MallSearchProductInputModel | null>(null);
  // True from the moment a search is asked for until its timer fires; it takes precedence over
  // both the query and the history.
  const [pending, setPending] = useState(false);
  // The one waiting search, or null. A ref keeps the handle across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Leaving the page drops a waiting search; otherwise its timer would still fire and empty
      // the stored results after the page has gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Uses only state setters, the ref and module values, so the empty dependency list is enough and
  // the function stays the same across renders.
  const schedule = useCallback((keyword: string, fillField: boolean) => {
    setPending(true);
    setQuery(null);
    // Restarts the wait. With "a" asked for at 0 ms and "b" at 400 ms, the timer of "a" is
    // cancelled and only "b" runs, at 1400 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // A history chip puts its keyword into the field only now, when its search starts; a search
      // from the field leaves the text alone.
      if (fillField) setText(keyword);
      // The results of the search this one replaces must not show while the new ones come.
      GlobalStoreList.instance.clearAll(SEARCH_STORE_KEY);
      // The query is set before `pending` is cleared, so no render between the two can fall
      // through to the history.
      setQuery(searchQuery(keyword));
      setPending(false);
    }, SEARCH_DELAY_MS);
  }, []);

  const onSearch = useCallback(
    (keyword: string) => {
      // Scheduling comes first, so the search does not wait for the preferences to be written.
      schedule(keyword, false);
      // The keyword is saved at once, not when the timer fires, so one replaced within the delay
      // still enters the history. `saveKeyword` returns the updated list, which saves reading it
      // again.
      runDetached(async () => setHistory(await saveKeyword(keyword)));
    },
    [schedule],
  );

  const onChangeText = (next: string) => {
    setText(next);
    // Emptying the field drops the query, which brings the history back unless a search is
    // waiting. The list is read again so that it matches what is stored.
    if (next === '') {
      setHistory(readHistory());
      setQuery(null);
    }
  };

  const onClearHistory = () => {
    // `dialog` is used only inside the press handler, which runs after `showDialog` has returned
    // it.
    const dialog = showDialog((close) => (
      <ClearHistoryDialog
        onCancel={close}
        onClear={() =>
          runDetached(async () => {
            // The order matters: the history is read after the removal has finished, and the
            // dialog closes last, so it stays open if the removal fails.
            await clearHistory();
            setHistory(readHistory());
            dialog.close();
          })
        }
      />
    ));
  };

  // Kept the same across renders, so typing in the field does not hand the list a new builder each
  // time.
  const itemBuilder = useCallback((item: MallIndexCategoryProductDto) => <GridProductCell item={item} />, []);

  let body;
  // `pending` is tested first because a waiting search has no query yet and would otherwise show
  // the history.
  if (pending) {
    body = (
      <View style={styles.loading} testID="mall-search-loading">
        <ActivityIndicator size="small" style={{ width: 20, height: 20 }} />
        <AppText style={styles.loadingText}>加载中…</AppText>
      </View>
    );
  } else if (query) {
    body = (
      <BizStoreList
        storeKey={SEARCH_STORE_KEY}
        loader={loadSearchPage}
        query={query}
        itemBuilder={itemBuilder}
        separatorHeight={GRID_SPACING}
        columns={{ count: 2, spacing: GRID_SPACING, inset: 0 }}
        testID="mall-search-results"
      />
    );
  } else {
    // Chips appear in stored order, oldest first. The keyword can serve as the key because
    // `recordKeyword` adds it only once. Tapping a chip calls `schedule` directly, since its
    // keyword is already saved.
    body = (
      <View style={styles.history} testID="mall-search-history">
        <View style={styles.historyHead}>
          <AppText style={styles.historyTitle}>历史搜索</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel="清空历史搜索" onPress={onClearHistory}>
            <Image source={appAsset('assets/images/delete.png')} style={styles.deleteIcon} {...DECORATIVE} />
          </Pressable>
        </View>
        <View style={styles.chips}>
          {history.map((k) => (
            <Pressable
              key={k}
              accessibilityRole="button"
              style={styles.chip}
              onPress={() => schedule(k, true)}
              testID="mall-search-chip"
            >
              <AppText style={styles.chipText}>{k}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  // The button beside the field searches while there is text and leaves the page when there is
  // none. The keyboard's search key has no such check: on an empty field it schedules a search
  // with an empty keyword, which the history ignores.
  return (
    <View style={styles.page} testID="MallSearch">
      <ShopTitleBar>
        <View style={styles.box}>
          <Image source={appAsset('assets/images/search.png')} style={styles.searchIcon} {...DECORATIVE} />
          <AppTextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={() => onSearch(text)}
            placeholder="请输入商品名称"
            returnKeyType="search"
            autoFocus
            numberOfLines={1}
            testID="mall-search-input"
          />
        </View>
        {text !== '' ? (
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => onSearch(text)}>
            <AppText style={styles.actionText}>搜索</AppText>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => NavigationService.pop()}>
            <AppText style={styles.actionText}>取消</AppText>
          </Pressable>
        )}
      </ShopTitleBar>
      {body}
    </View>
  );
}

/**
 * The 34-high search box has a radius of 17, half its height, which gives it round ends. The
 * dialog hides its overflow so that its contents follow the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.fill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  searchIcon: { width: 16, height: 16, marginRight: spacing.sm },
  input: { flex: 1, fontSize: fontSizes.body, paddingVertical: 0 },
  action: { paddingLeft: spacing.lg, paddingVertical: spacing.sm },
  actionText: { fontSize: fontSizes.emphasis, color: colors.text },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingText: { color: colors.textSecondary },
  history: { padding: spacing.gutter },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyTitle: { fontWeight: '700', fontSize: fontSizes.emphasis },
  deleteIcon: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.base, rowGap: spacing.lg, marginTop: spacing.lg },
  chip: { backgroundColor: colors.fill, borderRadius: 14, paddingHorizontal: spacing.lg, paddingVertical: 5 },
  chipText: { fontSize: fontSizes.caption, color: colors.textMuted },
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, height: 180, backgroundColor: colors.surface, borderRadius: radii.md, overflow: 'hidden' },
  dialogBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  dialogTitle: { fontWeight: '700', fontSize: fontSizes.subtitle },
  dialogText: { color: colors.textMuted },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  dialogButtons: { flexDirection: 'row', height: 48 },
  dialogButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { color: colors.textSecondary },
  dialogOk: { color: colors.primaryText },
});
