/*
 * Four list demos: a paged store list, a picture preview, a very large tile grid and rows with
 * swipe actions. The paged list shares one mutable query with the list store, and its refresh
 * button changes that object before asking the store to reload by key. The grid works from tile
 * sources that build an element on request, so its length costs nothing up front. The swipe list
 * keeps its rows and the single open row in state, and each row reports its opening and closing
 * back.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import type { IntegralRecordDto } from '#/api/models/integral_record';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { demoSettings } from '#/common/app_config';
import { DEMO_BIZ_STORE_LIST_KEY } from '#/common/list_keys';
import { colors, spacing, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { checkinRecordOf, ItemCheckinRecord } from '#/screens/me/points/ItemCheckinRecord';
import { GlobalStoreList } from '#/states/global_store_list';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { RefreshIcon } from '#/widgets/icon/Icons';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { DemoButton, DemoPage } from './widgets/DemoParts';
import { MGrid, type TileList } from './widgets/MGrid';
import { SwipeRow, type SwipeAction, type SwipeSide } from './widgets/SwipeRow';

/** Every later page of the query comes sorted by id. */
function sortById(query: PageQueryParameter): void {
  // Changes the object in place; a sorted copy would not reach the store, which holds the
  // original.
  query.sorting = 'id Asc';
}

/** The customer's points records in the shared paged list; the action reloads them sorted by id. */
export function DemoBizStoreList() {
  // One query object for the screen's life: the list store keeps and reuses it for every page.
  const [query] = useState(() => pageQuery({}, { maxResultCount: 20, skipCount: 0 }));
  // The sorting is set before the refresh so that the reload already uses it. It then stays for
  // the life of the screen, while the first load goes out without it.
  const onRefresh = () => {
    sortById(query);
    runDetached(GlobalStoreList.instance.refresh(DEMO_BIZ_STORE_LIST_KEY));
  };
  // It uses nothing from the component, so the empty dependency list is correct and keeps the same
  // function across renders.
  const itemBuilder = useCallback(
    (item: IntegralRecordDto) => <ItemCheckinRecord {...checkinRecordOf(item)} />,
    [],
  );
  return (
    <DemoPage
      name="DemoBizStoreList"
      title="DemoBizStoreList"
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="刷新" onPress={onRefresh} hitSlop={10}>
          <RefreshIcon size={22} />
        </Pressable>
      }
    >
      <BizStoreList
        loader={integralRecordQueryInputModel}
        query={query}
        storeKey={DEMO_BIZ_STORE_LIST_KEY}
        itemBuilder={itemBuilder}
        separatorHeight={10}
        padding={15}
      />
    </DemoPage>
  );
}

/** The first three demo pictures full-screen. */
export function DemoImagePreview() {
  // Settings are read on the press. slice copes with short lists: with two pictures it gives two,
  // and the gallery starts at the first.
  const onPreview = () => runDetached(openGallery(demoSettings().pictureKeys.slice(0, 3), { current: 0 }));
  return (
    <DemoPage name="DemoImagePreview" title="DemoImagePreview">
      <View style={styles.row}>
        <DemoButton text="预览" onPress={onPreview} />
      </View>
    </DemoPage>
  );
}

const TILE_TEXT =
  '发射基地回复框加速度回复框加速度回复框加速度合肥会计导航上会计法华东数控金凤凰的刷卡机发货单';

function Tile() {
  return (
    <View style={styles.tile}>
      <AppText style={styles.tileText}>{TILE_TEXT}</AppText>
    </View>
  );
}

/** `count` equal tiles, each made only when it is asked for. */
export function getItems(count: number): TileList {
  // Only the count and a function are stored, so a source of a million tiles is as cheap to create
  // as one of two.
  return {
    length: count,
    at: (index: number): ReactElement => {
      // Valid indexes run from 0 to count - 1: for three tiles, at(2) returns one and at(3) throws
      // "tile 3 of 3".
      if (index < 0 || index >= count) throw new RangeError(`tile ${index} of ${count}`);
      return <Tile />;
    },
  };
}

/** Two tiles, a grid of a million, then three tiles, all in one scroll view. */
export function DemoGrid() {
  // Created once per mount, so the grid receives the same three sources on every render. Together
  // they describe 1,000,005 tiles.
  const [parts] = useState(() => ({ before: getItems(2), grid: getItems(1_000_000), after: getItems(3) }));
  return (
    <DemoPage name="DemoGrid" title="DemoGrid">
      <MGrid tiles={parts.grid} crossAxisCount={3} before={parts.before} after={parts.after} />
    </DemoPage>
  );
}

/** "项目 1" … "项目 20". */
export function dismissibleItems(): string[] {
  // The index starts at 0, hence the + 1. The numbers make the texts distinct, which the swipe
  // list relies on for its row keys.
  return Array.from({ length: 20 }, (_, i) => `项目 ${i + 1}`);
}

function icon(path: string) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path fill={colors.onDark} d={path} />
    </Svg>
  );
}

/**
 * Built once when the module loads; the rows share these elements instead of making their own.
 */
const ICONS = {
  delete: icon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z'),
  share: icon(
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  ),
  archive: icon(
    'M20.54 5.23l-1.39-1.68C18.88 3.21 18.47 3 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23C3.17 5.57 3 6.02 3 6.5V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6.5c0-.48-.17-.93-.46-1.27zM12 17.5L6.5 12H10v-2h4v2h3.5L12 17.5zM5.12 5l.81-1h12l.94 1H5.12z',
  ),
  save: icon(
    'M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z',
  ),
};

const nothing = () => undefined;

/** Twenty rows with swipe actions on both sides; "Delete" removes its row. */
export function DemoDismissible() {
  // The function itself is passed, so the twenty names are built on the first render only.
  const [items, setItems] = useState(dismissibleItems);
  // One value for the whole list, so opening a row replaces the one open before. It names the item
  // and not its index, because a delete shifts the indexes below it.
  const [open, setOpen] = useState<{ item: string; side: SwipeSide } | null>(null);
  // Removes by position in the current list: index 2 of the untouched list drops "项目 3", and "项目
  // 4" moves up to index 2.
  const onDelete = (index: number) => setItems((list) => list.filter((_, i) => i !== index));
  // These actions are the same for every row and can be shared; the start actions are built per
  // row because Delete needs that row's index.
  const endActions = useMemo<SwipeAction[]>(
    () => [
      { label: 'Archive', icon: ICONS.archive, color: palette.blue31, onPress: nothing },
      { label: 'Save', icon: ICONS.save, color: palette.green1, onPress: nothing },
    ],
    [],
  );
  // Starting a vertical drag closes the open row. A row reporting null closes too, and a row whose
  // item is not the open one gets null as its side.
  return (
    <DemoPage name="DemoDismissible" title="横向滑动删除">
      <FlatList
        data={items}
        keyExtractor={(item) => item}
        onScrollBeginDrag={() => setOpen(null)}
        renderItem={({ item, index }) => (
          <SwipeRow
            testID="demo-swipe-row"
            open={open?.item === item ? open.side : null}
            onOpenChange={(side) => setOpen(side ? { item, side } : null)}
            startActions={[
              { label: 'Delete', icon: ICONS.delete, color: palette.red7, onPress: () => onDelete(index) },
              { label: 'Share', icon: ICONS.share, color: palette.orange11, onPress: nothing },
            ]}
            endActions={endActions}
          >
            <View style={styles.tileRow}>
              <AppText>{`${item} 横向滑动我`}</AppText>
            </View>
          </SwipeRow>
        )}
      />
    </DemoPage>
  );
}

/**
 * The tile height is a minimum, so longer text can make a tile taller than 200.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: spacing.base },
  tile: { flex: 1, minHeight: 200, backgroundColor: palette.red7, padding: spacing.sm },
  tileText: { color: colors.onDark },
  tileRow: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl, backgroundColor: colors.surface },
});
