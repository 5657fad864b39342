import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import type { PageQueryParameter } from '#/api/models/page_query';
import { colors, spacing, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { DEFAULT_PAGE_SIZE, type PagedAnswer } from '#/states/global_store_list';
import { gridCellWidth } from '#/widgets/layout/GridBetween';
import { EmpytState } from '#/widgets/state/EmpytState';
import { ErrorDisplay } from '#/widgets/state/ErrorDisplay';
import { LoadingState } from '#/widgets/state/LoadingState';
import { RetryButton } from '#/widgets/state/RetryButton';
import { AppText } from '#/widgets/text/AppText';
import { useReloadAfterLogin } from './reload_after_login';
import { useStoreList, type StoreList } from './use_store_list';

export type EdgeInsets =
  | number
  | Pick<
      ViewStyle,
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingHorizontal'
      | 'paddingVertical'
    >;

export interface BizStoreListProps<T, Q extends PageQueryParameter> {
  /**
   * Fetches one page; an endpoint function of the REST client fits as it is. Its request is cancelled
   * through `cancelToken` once the list is gone.
   */
  loader: (query: Q, options: { cancelToken: AbortSignal }) => Promise<PagedAnswer<T>>;
  /** Draws one row. Keep it stable (`useCallback`): a new function redraws the rows on screen. */
  itemBuilder: (item: T, index: number) => ReactElement | null;
  /** The screen's query; pass a new object to reload with new filters. */
  query: Q;
  storeKey: string;
  separatorHeight?: number;
  padding?: EdgeInsets;
  keyExtractor?: (item: T, index: number) => string;
  testID?: string;
  /**
   * Drawn above the rows, scrolling with them. With a header the list keeps its frame while it has no
   * rows: the footer shows loading, the end or the failure, and no empty notice is drawn.
   */
  header?: ReactElement;
  /** Drawn below the footer, at the very end of the list. */
  trailer?: ReactElement;
  /**
   * Rows as a grid: the number of columns, the gap between them and the inset at both sides. A masonry
   * grid stacks each column's cells under one another at their own heights (cell i in column
   * i mod count) instead of lining them up in rows.
   */
  columns?: { count: number; spacing: number; inset: number; masonry?: boolean };
  /** Drawn in place of the spinner while a page loads (a skeleton of the rows). */
  loadingView?: ReactElement;
  /**
   * The size of every next page, for a list that pages by its own size (its query gives the same
   * size for the first page); the registry's 20 when not given.
   */
  pageSize?: number;
  /**
   * The height of every row for cells of the given width, when the rows are all alike: the list then
   * places rows without measuring them. Only for a list without a header (its height is not known).
   */
  rowHeight?: (cellWidth: number) => number;
}

// A masonry grid is one row of the list (standing for all its items) holding the columns.
const masonryKey = () => 'columns';

function defaultKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null && 'id' in item) {
    const id = (item as { id: unknown }).id;
    if (typeof id === 'string' || typeof id === 'number') return String(id);
  }
  return String(index);
}

/** The drawn rows span this many screens: the visible one and a quarter screen above and below. */
const WINDOW_SCREENS = 1.5;
const MIN_BATCH_ROWS = 10;

/** How near the end, in screens, the next page is asked for. */
const END_THRESHOLD = 0.2;

const numberOr = (value: ViewStyle['padding']): number => (typeof value === 'number' ? value : 0);

function paddingOf(padding: EdgeInsets | undefined): ViewStyle {
  if (padding === undefined) return {};
  return typeof padding === 'number' ? { padding } : padding;
}

/**
 * The app's paged list. The pages live in the query cache under `storeKey` and the query, so other
 * screens can reload it by key and a screen opened again shows the earlier items at once. It loads
 * the first page when shown and again when its key or query changes (never on a mere redraw; a
 * screen never refreshes its own list on mount), asks for the next page when the end comes into
 * view, and can be pulled down to reload.
 */
export function BizStoreList<T, Q extends PageQueryParameter>({
  loader,
  query,
  storeKey,
  pageSize,
  ...view
}: BizStoreListProps<T, Q>) {
  // The engine calls the latest loader given.
  const list = useStoreList<T, Q>(
    storeKey,
    (q, signal) => loader(q, { cancelToken: signal }),
    query,
    pageSize,
  );
  return <StoreListView list={list} pageSize={pageSize} {...view} />;
}

export type StoreListViewProps<T, Q extends PageQueryParameter> = Omit<
  BizStoreListProps<T, Q>,
  'loader' | 'query' | 'storeKey'
> & {
  /** The list's engine, for a screen that loads the list with the rest of its first load. */
  list: StoreList<T, Q>;
};

interface ListCellProps<T> {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactElement | null;
  /** A grid cell's width; null for a row as wide as the list. */
  width: number | null;
  testID: string;
}

function ListCellView<T>({ item, index, build, width, testID }: ListCellProps<T>) {
  if (width === null) return build(item, index);
  return (
    <View style={{ width }} testID={`${testID}-cell`}>
      {build(item, index)}
    </View>
  );
}

/**
 * One row of the list. The list redraws every row it holds whenever it changes (a page appended, the
 * footer's state); a row is built again only when its own item, place, width or builder changes.
 */
const ListCell = memo(ListCellView) as typeof ListCellView;

/** What `BizStoreList` draws, over an engine the screen holds (`useStoreList`). */
export function StoreListView<T, Q extends PageQueryParameter>({
  list,
  itemBuilder,
  separatorHeight = 10,
  padding,
  keyExtractor = defaultKey,
  testID = 'biz-store-list',
  header,
  trailer,
  columns,
  loadingView,
  pageSize,
  rowHeight,
}: StoreListViewProps<T, Q>) {
  const { model, refresh, loadMore, onEndReached } = list;
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    runDetached(refresh().finally(() => setRefreshing(false)));
  }, [refresh]);

  // A list refused while nobody was logged in loads again once someone is.
  useReloadAfterLogin(!!model?.error, onRefresh);

  // A grid's cells are as wide as their column, whatever their rows draw; the list's own width is
  // known after its first layout (the window's until then).
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setListWidth(e.nativeEvent.layout.width), []);
  const cellWidth = columns
    ? gridCellWidth((listWidth ?? window.width) - 2 * columns.inset, columns.count, columns.spacing)
    : null;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ListCell item={item} index={index} build={itemBuilder} width={cellWidth} testID={testID} />
    ),
    [itemBuilder, cellWidth, testID],
  );
  const perPage = pageSize ?? DEFAULT_PAGE_SIZE;
  // A page's rows in one batch, and never fewer than the list's usual first batch (a list of small
  // pages still fills its first screen at once).
  const rowsPerPage = Math.max(MIN_BATCH_ROWS, Math.ceil(perPage / (columns?.count ?? 1)));
  const edges = paddingOf(padding);
  const topInset = numberOr(edges.paddingTop ?? edges.paddingVertical ?? edges.padding);
  const sideInsets =
    numberOr(edges.paddingLeft ?? edges.paddingHorizontal ?? edges.padding) +
    numberOr(edges.paddingRight ?? edges.paddingHorizontal ?? edges.padding);
  const rowLength =
    rowHeight && !header
      ? rowHeight(cellWidth ?? (listWidth ?? window.width) - sideInsets) + separatorHeight
      : null;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowLength ?? 0,
      offset: topInset + (rowLength ?? 0) * index,
      index,
    }),
    [rowLength, topInset],
  );
  // The list tells of its end only when its content's length changes, and with rows placed by their
  // known height that length is fixed ahead of the rows being drawn: a scroll that reaches the end
  // without such a change would never ask for the next page. So every scroll near the end asks too,
  // whatever the rows (the engine asks nothing while a page runs, after the last or after a failure).
  const onScroll = useCallback(
    ({
      nativeEvent: { contentOffset, contentSize, layoutMeasurement },
    }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (toEnd <= END_THRESHOLD * layoutMeasurement.height) onEndReached();
    },
    [onEndReached],
  );
  const separator = useCallback(() => <View style={{ height: separatorHeight }} />, [separatorHeight]);

  const items = model?.list ?? [];
  const masonry = !!columns?.masonry && cellWidth !== null;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  if (items.length === 0 && !header) {
    if (model?.error) return <ErrorDisplay message={model.error} buttonText="返  回" onRetry={onRefresh} />;
    if (!model || !model.finished || model.loading) return loadingView ?? <LoadingState />;
    return (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID={`${testID}-empty`}
      >
        <EmpytState message="抱歉，暂无相关数据" />
      </ScrollView>
    );
  }

  // The first rows of a list under a header take the place of its loading row, not the place above
  // it: a loading row in the footer would be pushed down by the rows, moving what was drawn.
  const firstLoading = items.length === 0 && !model?.error && (!model || model.loading);
  let footer: ReactElement;
  // A failure comes first: a list that had reached its end and then failed to reload is not at its end.
  if (firstLoading) {
    footer = <View />;
  } else if (model?.error) {
    footer = (
      <View style={styles.footerError} testID={`${testID}-footer-error`}>
        <AppText style={styles.footerErrorText}>{model.error}</AppText>
        <RetryButton
          onRetry={model.errorOnMore ? loadMore : onRefresh}
          style={styles.retry}
          textStyle={styles.retryText}
        />
      </View>
    );
  } else if (model?.finished) {
    footer = <AppText style={styles.noMore}>没有更多了</AppText>;
  } else if (model?.loading) {
    // Only while a page is on its way: a spinner that waits for nothing reads as a list that hangs.
    footer = loadingView ?? <LoadingState />;
  } else {
    footer = <View />;
  }

  const masonryColumns =
    masonry && columns && cellWidth !== null ? (
      <View style={[styles.masonry, { columnGap: columns.spacing, paddingHorizontal: columns.inset }]}>
        {Array.from({ length: columns.count }, (_, c) => (
          <View key={c} style={{ width: cellWidth, gap: separatorHeight }} testID={`${testID}-column-${c}`}>
            {items.map((item, i) =>
              i % columns.count === c ? (
                <View key={keyExtractor(item, i)}>{itemBuilder(item, i)}</View>
              ) : null,
            )}
          </View>
        ))}
      </View>
    ) : null;

  return (
    <FlatList
      testID={testID}
      // A list that scrolls can be reached and scrolled from the keyboard.
      focusable
      data={masonryColumns ? items.slice(0, 1) : items}
      renderItem={masonryColumns ? () => masonryColumns : renderItem}
      keyExtractor={masonryColumns ? masonryKey : keyExtractor}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={header}
      ListEmptyComponent={firstLoading ? (loadingView ?? <LoadingState />) : null}
      ListFooterComponent={
        <View style={{ paddingTop: separatorHeight }}>
          {footer}
          {trailer}
        </View>
      }
      numColumns={columns && !masonry ? columns.count : undefined}
      key={columns && !masonry ? `columns-${columns.count}` : 'rows'}
      columnWrapperStyle={
        columns && !masonry ? { columnGap: columns.spacing, paddingHorizontal: columns.inset } : undefined
      }
      style={styles.list}
      contentContainerStyle={edges}
      getItemLayout={rowLength === null ? undefined : getItemLayout}
      // A page appended at the end is drawn in one batch; the rows kept drawn reach a quarter of a
      // screen beyond the visible ones on either side. The first rows are never let go, so only a
      // screenful of them is drawn first where the rows' height is known.
      initialNumToRender={rowLength === null ? undefined : Math.ceil(window.height / rowLength)}
      maxToRenderPerBatch={rowsPerPage}
      windowSize={WINDOW_SCREENS}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      scrollEventThrottle={50}
      refreshControl={refreshControl}
      onLayout={columns || rowLength !== null ? onLayout : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // A browser keeps what a scrolled box shows in place while the content around it changes, and here
  // it held on to the footer: a page drawn above the footer carried the view on to the new end, past
  // all the page's rows, and asked for the next page at once. The list keeps its own offset instead.
  list: Platform.select<ViewStyle>({ web: { overflowAnchor: 'none' } as ViewStyle, default: {} }),
  grow: { flexGrow: 1 },
  masonry: { flexDirection: 'row', alignItems: 'flex-start' },
  noMore: { color: colors.textHint, textAlign: 'center', margin: spacing.xl },
  footerError: { alignItems: 'center', padding: spacing.xl },
  footerErrorText: { color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: spacing.base,
    paddingHorizontal: spacing.x3l,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.xs,
  },
  retryText: { color: colors.textDark },
});
