/*
 * Searches entries by name as the user types. Typed text goes two ways: into text at once, which
 * keeps the field up to date, and into query after SEARCH_DEBOUNCE_MS without another keystroke.
 * BizStoreList receives the query together with its loader, so setting a new query object is what
 * leads to a new request. Results are drawn by WikiSearchItem, and a tap on one goes to
 * openWikiDetail.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wikiGetAllInputModel } from '#/api/client/wiki';
import type { WikiDto, WikiGetAllInputModel } from '#/api/models/wiki';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { BlueSearchIcon } from './BlueSearchIcon';
import { openWikiDetail } from './wiki_pages';

/** The named list of the wiki search results. */
export const WIKI_SEARCH_KEY = 'WikiSearch';
/** A search goes out this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * A function rather than a shared constant: useState calls it once for the opening query, and each
 * search spreads a fresh result, which starts again at skipCount 0.
 */
const firstQuery = (): WikiGetAllInputModel => ({ maxResultCount: 20, skipCount: 0, sorting: null });

/** One result: the entry's name and its short introduction. */
export const WikiSearchItem = memo(function WikiSearchItem({
  item,
}: {
  /**
   * Only these three fields are read, so a caller need not hold a whole WikiDto.
   */
  item: Pick<WikiDto, 'id' | 'wikiName' | 'projectBriefPK'>;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.card} onPress={() => openWikiDetail(item.id)}>
      <View style={styles.nameRow}>
        <View style={[styles.dot, { backgroundColor: colors.primary }]} />
        <AppText style={styles.name}>{item.wikiName ?? ''}</AppText>
      </View>
      <AppText style={styles.brief} numberOfLines={2} ellipsizeMode="tail">
        {item.projectBriefPK ?? ''}
      </AppText>
    </Pressable>
  );
});

/**
 * Defined outside the component, so the list gets the same function at every render, those caused
 * by keystrokes included.
 */
const renderResult = (item: WikiDto) => <WikiSearchItem item={item} />;

/** Searches the wiki by name a second after the typing stops; it opens listing every entry. */
export function WikiSearch() {
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState(firstQuery);
  const [text, setText] = useState('');
  // The pending search. It is a ref because setting it must not draw the page again, and because
  // the callbacks need the latest timer rather than the one of their own render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Closing the page before the delay has passed would otherwise leave the timer to call
      // setQuery for a page that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = useCallback((next: string) => {
    setText(next);
    // Only the last keystroke's timer survives: with keys at 0, 400 and 800 ms the first two are
    // cancelled and one query is set at 1800 ms.
    if (timer.current) clearTimeout(timer.current);
    // Each settled text is a new query: the list reloads and drops the answer of the query before.
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery({ ...firstQuery(), wikeName: next });
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  return (
    <View style={styles.page} testID="WikiSearch">
      <View style={[styles.fieldRow, { paddingTop: insets.top }]}>
        <BackButton color={colors.textTitle} style={styles.back} />
        <View style={styles.pill}>
          <BlueSearchIcon />
          <AppTextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder="大家都在搜"
            placeholderTextColor={colors.textSecondary}
            autoFocus
            accessibilityLabel="搜索百科"
            testID="wiki-search-input"
          />
        </View>
      </View>
      <BizStoreList
        loader={wikiGetAllInputModel}
        query={query}
        storeKey={WIKI_SEARCH_KEY}
        itemBuilder={renderResult}
        separatorHeight={10}
        padding={10}
        testID="wiki-search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.lg,
    backgroundColor: colors.surface,
  },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, lineHeight: 34, color: colors.textTitle },
  pill: {
    flex: 1,
    height: 34,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.grey14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  input: { flex: 1, marginLeft: spacing.sm, fontSize: fontSizes.body, paddingVertical: 0 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: spacing.sm },
  name: { fontSize: fontSizes.body, fontWeight: '700' },
  brief: { marginTop: spacing.xl, fontSize: fontSizes.caption, color: colors.textSecondary },
});
