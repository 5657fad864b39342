import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsCircleQuery } from '#/api/client/friends_circle';
import { inCityActivityQuery } from '#/api/client/in_city_activity';
import { bannerQuery } from '#/api/client/mall_misc';
import { recommendGetNew } from '#/api/client/recommend';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { globalEvent, PostPublishedEvent } from '#/event';
import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { StaggeredGrid } from '#/widgets/feed/StaggeredGrid';
import { SkeletonImage } from '#/widgets/skeleton/Skeleton';
import { AppText } from '#/widgets/text/AppText';
import { ItemArticle } from './activity/ItemArticle';
import { signUpForActivity } from './activity/sign_up_activity';
import { BizHomeBanner } from './banner/BizHomeBanner';
import { CenterShortImage, TILE_ASPECT } from './banner/CenterShortImage';
import { HomeIndex2HeadEntrance } from './banner/HomeIndex2HeadEntrance';
import { HomeIndex2AppBarAction } from './components/HomeIndex2AppBarAction';
import { feedGridItems, isNearEnd, PINNED_BAR_OFFSET, statusLine, type StatusLineState } from './home_lists';
import { ScrollPosition } from './scroll_position';
import { usePagedList } from './use_paged_list';
import { useReloadAfterLogin } from '#/widgets/list/reload_after_login';
import { YxsCard } from './yxs/YxsCard';

/** One inner tab: its title and the line under it. */
export interface TabsDto {
  title: string;
  subtitle: string;
}

export const TABS: readonly TabsDto[] = [
  { title: '推荐', subtitle: '为您推荐' },
  { title: '圈子', subtitle: '交流变美心得' },
  { title: '同城活动', subtitle: '线下精彩活动' },
];

const WHITE_BAR_HEIGHT = 40;
const TAB_BAR_HEIGHT = 64;

function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="home-inner-tabs">
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <View key={tab.title} style={styles.tabCell}>
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
              onPress={() => onSelect(i)}
              testID={`home-inner-tab-${i}`}
            >
              <AppText style={[styles.tabTitle, selected ? styles.tabTitleOn : null]}>{tab.title}</AppText>
              <View style={[styles.subtitle, selected ? styles.subtitleOn : null]}>
                <AppText style={[styles.subtitleText, selected ? styles.subtitleTextOn : null]}>
                  {tab.subtitle}
                </AppText>
              </View>
            </Pressable>
            {i < TABS.length - 1 ? <View style={styles.divider} /> : null}
          </View>
        );
      })}
    </View>
  );
}

function StatusLine({ state, onRetry }: { state: StatusLineState; onRetry: () => void }) {
  return (
    <View style={styles.status} testID="home-status-line">
      {state === 'loading' ? (
        <>
          <ActivityIndicator size="small" color={colors.textSecondary} />
          <AppText style={styles.statusText}>加载中…</AppText>
        </>
      ) : state === 'error' ? (
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={10} testID="home-status-retry">
          <AppText style={styles.statusText}>加载失败，点击重试</AppText>
        </Pressable>
      ) : state === 'end' ? (
        <AppText style={styles.statusText}>没有更多了</AppText>
      ) : null}
    </View>
  );
}

const fetchRecommended = (skip: number) => friendsCircleQuery(5, skip, { isOnlyShowBoutique: true });
const fetchCircle = (skip: number) => friendsCircleQuery(6, skip);
const fetchActivities = (skip: number) => inCityActivityQuery(skip);
const fetchTiles = (signal: AbortSignal) =>
  bannerQuery('MallCenterShort', { maxResultCount: 2, cancelToken: signal });
const fetchStudyClub = () => friendsCircleQuery(4, 0, { friendsCircleType: 'StudyClub' });
const fetchHasNew = () => recommendGetNew();

/** Rows of every list take these by id, so a redraw of the tab hands them the same functions. */
const openActivity = (id: number) => runDetached(NavigationService.pushNamed('/activity/detail', { id }));

/**
 * The bars pinned over the scroll: the white bar with the add button past 400 px, and the inner tabs
 * once the scroll reaches their place. They watch the scroll position themselves, so a scroll
 * redraws only them, and only when one of them comes or goes.
 */
function PinnedBars({
  scroll,
  tabBarY,
  tabIndex,
  onSelect,
}: {
  scroll: ScrollPosition;
  tabBarY: number | null;
  tabIndex: number;
  onSelect: (i: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const pinned = useNotifier(scroll, (p) => p.y > PINNED_BAR_OFFSET);
  const topBarHeight = pinned ? insets.top + WHITE_BAR_HEIGHT : 0;
  const tabsPinned = useNotifier(scroll, (p) => tabBarY !== null && p.y + topBarHeight >= tabBarY);
  return (
    <>
      {pinned ? (
        <View style={[styles.whiteBar, { paddingTop: insets.top }]} testID="home-pinned-bar">
          <View style={styles.whiteBarRow}>
            <HomeIndex2AppBarAction />
          </View>
        </View>
      ) : null}
      {tabsPinned ? (
        <View style={[styles.pinnedTabs, { top: topBarHeight }]} testID="home-pinned-tabs">
          <TabBar index={tabIndex} onSelect={onSelect} />
        </View>
      ) : null}
    </>
  );
}

/** The two member tiles; their placeholders stay while they load and after a failed load. */
function MemberTiles() {
  const tiles = useLoad(fetchTiles, []);
  const hasNew = useLoad(fetchHasNew, []);
  useReloadAfterLogin(tiles.error !== undefined, tiles.reload);
  const images = tiles.data?.items;
  if (!images) {
    return (
      <View style={styles.tilesLoading} testID="home-tiles-loading">
        <View style={styles.tilePlaceholder}>
          <SkeletonImage aspectRatio={TILE_ASPECT} />
        </View>
        <View style={{ width: 11 }} />
        <View style={styles.tilePlaceholder}>
          <SkeletonImage aspectRatio={TILE_ASPECT} />
        </View>
      </View>
    );
  }
  return images.length === 2 ? (
    <CenterShortImage images={images} hasNew={hasNew.data?.hasNew ?? false} />
  ) : null;
}

type Row =
  { kind: 'grid'; key: string } | { kind: 'activity'; key: string; activity: QueryInCityActivityDto };

/**
 * The home tab: the carousel with the add button and the entrances, the member tiles, three inner
 * tabs (recommended posts with the study club, circle posts, same-city activities) that page as the
 * end comes near, and a status line. It keeps its own lists and loads them afresh on every visit.
 * The activities are one row each of a virtualised list; the post grids are one row.
 */
export function HomeIndex2() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  const recommended = usePagedList<FriendsCircleDto>(fetchRecommended);
  const circle = usePagedList<FriendsCircleDto>(fetchCircle);
  const activities = usePagedList<QueryInCityActivityDto>(fetchActivities);
  const yxs = useLoad(fetchStudyClub, []);
  const [tabBarY, setTabBarY] = useState<number | null>(null);
  const [scroll] = useState(() => new ScrollPosition());
  const lists = [recommended, circle, activities] as const;
  const current = lists[tabIndex] ?? recommended;
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    currentRef.current = current;
  });

  useEffect(() => {
    recommended.load();
    circle.load();
    activities.load();
    const frame = requestAnimationFrame(() => GlobalUser.instance.changeIsMessagePageStatusFalse());
    // A post the customer publishes from here comes back as the first card of the circle.
    const onPublished = () => circle.reload();
    globalEvent.addListener(PostPublishedEvent, onPublished);
    return () => {
      cancelAnimationFrame(frame);
      globalEvent.removeListener(PostPublishedEvent, onPublished);
    };
    // The loaders run once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const anyFailed = lists.some((l) => l.error !== undefined);
  const retryFailed = useCallback(() => {
    for (const list of [recommended, circle, activities]) if (list.counts().failed) list.load();
  }, [recommended, circle, activities]);
  useReloadAfterLogin(anyFailed, retryFailed);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.set(e.nativeEvent.contentOffset.y);
      const list = currentRef.current;
      const { count, total, loading } = list.counts();
      if (!loading && isNearEnd(e.nativeEvent) && total !== count) list.load();
    },
    [scroll],
  );

  const studyClub = yxs.data?.items ?? [];
  const rows = useMemo<Row[]>(
    () =>
      tabIndex === 2
        ? activities.items.map((activity) => ({ kind: 'activity', key: String(activity.id), activity }))
        : [{ kind: 'grid', key: `grid-${tabIndex}` }],
    [tabIndex, activities.items],
  );

  const renderRow = ({ item }: ListRenderItemInfo<Row>) => {
    if (item.kind === 'activity')
      return (
        <View style={styles.row}>
          <ItemArticle activity={item.activity} onTap={openActivity} onSignUp={signUpForActivity} />
        </View>
      );
    if (tabIndex === 0) {
      const items = feedGridItems(recommended.items, studyClub.length > 0);
      return (
        <View style={styles.row}>
          <StaggeredGrid spacing={10}>
            {items.map((entry) =>
              entry.kind === 'card' ? (
                <YxsCard key="yxs" posts={studyClub} />
              ) : (
                <FriendsCircleItem key={entry.post.id} post={entry.post} isBeautyDiary={false} />
              ),
            )}
          </StaggeredGrid>
        </View>
      );
    }
    return (
      <View style={styles.row}>
        <StaggeredGrid spacing={10}>
          {circle.items.map((post) => (
            <FriendsCircleItem key={post.id} post={post} isBeautyDiary={false} />
          ))}
        </StaggeredGrid>
      </View>
    );
  };

  const bannerHeight = (width * 280) / 375;
  const header = (
    <>
      <View style={{ height: bannerHeight + 60 }}>
        <BizHomeBanner />
        <View style={[styles.action, { top: insets.top }]}>
          <HomeIndex2AppBarAction />
        </View>
        <View style={[styles.entrances, { top: bannerHeight - 40 }]}>
          <HomeIndex2HeadEntrance />
        </View>
      </View>
      <MemberTiles />
      <View onLayout={(e: LayoutChangeEvent) => setTabBarY(e.nativeEvent.layout.y)}>
        <TabBar index={tabIndex} onSelect={setTabIndex} />
      </View>
    </>
  );

  return (
    <View style={styles.page} testID="HomeIndex2">
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={tabIndex === 2 ? null : [recommended.items, circle.items, studyClub]}
        ListHeaderComponent={header}
        ListFooterComponent={
          <StatusLine
            state={statusLine(
              current.loading,
              current.items.length,
              current.total,
              current.error !== undefined,
            )}
            onRetry={current.load}
          />
        }
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-index2-scroll"
      />
      <PinnedBars scroll={scroll} tabBarY={tabBarY} tabIndex={tabIndex} onSelect={setTabIndex} />
    </View>
  );
}

const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { position: 'absolute', right: 10 },
  entrances: { position: 'absolute', left: 0, right: 0 },
  tilesLoading: { flexDirection: 'row', marginHorizontal: 10, marginTop: 10 },
  tilePlaceholder: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.background },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: 16, fontWeight: '700', color: colors.title },
  tabTitleOn: { color: colors.primary },
  subtitle: { marginTop: 2, paddingHorizontal: 8, paddingVertical: 1, borderRadius: 10 },
  subtitleOn: { backgroundColor: colors.primaryTintStrong },
  subtitleText: { fontSize: 11, color: colors.textSecondary },
  subtitleTextOn: { color: colors.primary },
  divider: { width: 1, height: 20, backgroundColor: colors.dividerDark },
  row: { paddingHorizontal: 10 },
  listContent: { flexGrow: 1 },
  status: { height: 50, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 12, color: colors.textSecondary },
  whiteBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.surface },
  whiteBarRow: {
    height: WHITE_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  pinnedTabs: { position: 'absolute', left: 0, right: 0 },
});
