import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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
import { useFriendsCirclePostsOfType } from '#/api/hooks/friends_circle';
import { useBanners } from '#/api/hooks/mall_misc';
import { useNewRecommend } from '#/api/hooks/recommend';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';
import type { BannerDto } from '#/api/models/mall_misc';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { lazyChunk, useLazyModuleState } from '#/common/lazy_module';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { bothLoads, mapLoad, type LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { globalEvent, PostPublishedEvent } from '#/event';
import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { StaggeredGrid } from '#/widgets/feed/StaggeredGrid';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { useReloadAfterLogin } from '#/widgets/list/reload_after_login';
import { useStoreList, type StoreList } from '#/widgets/list/use_store_list';
import { SkeletonImage } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import { BANNER_ASPECT, BizHomeBanner } from './banner/BizHomeBanner';
import { CenterShortImage, TILE_ASPECT } from './banner/CenterShortImage';
import { HomeIndex2HeadEntrance } from './banner/HomeIndex2HeadEntrance';
import { HomeIndex2AppBarAction } from './components/HomeIndex2AppBarAction';
import { feedGridItems, isNearEnd, PINNED_BAR_OFFSET, statusLine, type StatusLineState } from './home_lists';
import { ScrollPosition } from './scroll_position';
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

const fetchRecommended = (q: PageQueryParameter, signal: AbortSignal) =>
  friendsCircleQuery(5, q.skipCount, { isOnlyShowBoutique: true, cancelToken: signal });
const fetchCircle = (q: PageQueryParameter, signal: AbortSignal) =>
  friendsCircleQuery(6, q.skipCount, { cancelToken: signal });
const fetchActivities = (q: PageQueryParameter, signal: AbortSignal) =>
  inCityActivityQuery(q.skipCount, signal);

/** The keys of the tab's lists in the registry of paged lists. */
export const HOME_LIST_KEYS = ['HomeRecommended', 'HomeCircle', 'HomeActivities'] as const;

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

/** The two member tiles as they wait for their pictures. */
function TilesPlaceholder() {
  return (
    <View style={styles.tilesLoading} testID="home-tiles-loading">
      <View style={styles.tilePlaceholder}>
        <SkeletonImage aspectRatio={TILE_ASPECT} />
      </View>
      <Gutter width={11} />
      <View style={styles.tilePlaceholder}>
        <SkeletonImage aspectRatio={TILE_ASPECT} />
      </View>
    </View>
  );
}

/** The carousel and the two member tiles as they wait for their pictures. */
function HeadPlaceholder() {
  return (
    <View testID="home-head-loading">
      <SkeletonImage aspectRatio={BANNER_ASPECT} />
      <TilesPlaceholder />
    </View>
  );
}

/** The blocks of the tab's head, each on its own load: the carousel, the member tiles, the study club. */
interface HeadLoads {
  banners: LoadState<readonly BannerDto[]>;
  tiles: LoadState<{ tiles: readonly BannerDto[]; hasNew: boolean }>;
  studyClub: LoadState<readonly FriendsCircleDto[]>;
}

const NO_POSTS: readonly FriendsCircleDto[] = [];

/**
 * The loads of the tab: the recommended posts' first page carries it (its failure is the error view),
 * the carousel, the member tiles with the referral badge and the study club are blocks that fail on
 * their own. The page's 重试 asks again for every part that failed, the other lists' first pages too.
 */
function useHomeFirstLoad(
  recommended: StoreList<FriendsCircleDto, PageQueryParameter>,
  others: readonly StoreList<unknown, PageQueryParameter>[],
): { page: LoadState<readonly FriendsCircleDto[]>; head: HeadLoads } {
  const head: HeadLoads = {
    banners: mapLoad(useBanners('FrontPageTop'), (page) => page.items),
    tiles: mapLoad(bothLoads(useBanners('MallCenterShort', 2), useNewRecommend()), ([short, fresh]) => ({
      tiles: short.items,
      hasNew: fresh.hasNew,
    })),
    studyClub: mapLoad(useFriendsCirclePostsOfType('StudyClub', 4), (page) => page.items),
  };
  const page = pageWithBlocks(recommended.first, [head.banners, head.tiles, head.studyClub]);
  return {
    head,
    page: {
      ...page,
      reload: () => {
        page.reload();
        for (const list of others) if (list.model?.error) list.first.reload();
      },
    },
  };
}

// The activities' cards are fetched when their tab is first shown: most visits stay on the posts.
const activityRow = lazyChunk(() => import('./activity/ActivityRow'));

type ActivityRowModule = typeof import('./activity/ActivityRow');

/** An activity's card, or its frame of the same size while the card's code is on its way. */
function ActivityCard({ activity, row }: { activity: QueryInCityActivityDto; row: ActivityRowModule | null }) {
  const [upcoming] = useState(() => activity.endTime.getTime() > Date.now());
  if (row) return <row.ActivityRow activity={activity} onTap={openActivity} />;
  return (
    <View style={styles.activityFrame} testID="home-activity-loading">
      <View style={styles.activityPicture}>
        <SkeletonImage aspectRatio={1} />
      </View>
      {upcoming ? <View style={styles.activitySignUps} /> : null}
    </View>
  );
}

type Row =
  { kind: 'grid'; key: string } | { kind: 'activity'; key: string; activity: QueryInCityActivityDto };

/**
 * The home tab: the carousel with the add button and the entrances, the member tiles, three inner
 * tabs (recommended posts with the study club, circle posts, same-city activities) that page as the
 * end comes near, and a status line. Its lists live in the registry of paged lists and load afresh
 * on every visit. Until the head and the first recommended page are there it shows their
 * placeholders; a failure of any shows the error view with 重试. Opened as a page above home, it has
 * a title bar with the way back.
 */
export function HomeIndex2() {
  const navigation = useContext(NavigationContext);
  const asPage = navigation?.canGoBack() === true;
  const [queries] = useState(() => HOME_LIST_KEYS.map(() => pageQuery({})));
  const recommended = useStoreList<FriendsCircleDto, PageQueryParameter>(
    HOME_LIST_KEYS[0],
    fetchRecommended,
    queries[0]!,
  );
  const circle = useStoreList<FriendsCircleDto, PageQueryParameter>(
    HOME_LIST_KEYS[1],
    fetchCircle,
    queries[1]!,
  );
  const activities = useStoreList<QueryInCityActivityDto, PageQueryParameter>(
    HOME_LIST_KEYS[2],
    fetchActivities,
    queries[2]!,
  );
  const others = [circle, activities] as const;
  const { page: first, head } = useHomeFirstLoad(recommended, others);
  const lists = [recommended, circle, activities] as const;

  const failed =
    first.error !== undefined ||
    lists.some((l) => !!l.model?.error) ||
    [head.banners, head.tiles, head.studyClub].some((l) => l.error !== undefined && !l.loading);
  useReloadAfterLogin(failed, first.reload);

  const { refresh: refreshCircle } = circle;
  useEffect(() => {
    const frame = requestAnimationFrame(() => GlobalUser.instance.changeIsMessagePageStatusFalse());
    // A post the customer publishes from here comes back as the first card of the circle.
    const onPublished = () => runDetached(refreshCircle());
    globalEvent.addListener(PostPublishedEvent, onPublished);
    return () => {
      cancelAnimationFrame(frame);
      globalEvent.removeListener(PostPublishedEvent, onPublished);
    };
  }, [refreshCircle]);

  return (
    <View style={styles.page} testID="HomeIndex2">
      {asPage ? <TitleBar title="首页" /> : null}
      <Loaded load={first} skeleton={<HeadPlaceholder />}>
        {() => <HomeContent head={head} lists={lists} />}
      </Loaded>
    </View>
  );
}

function HomeContent({
  head,
  lists,
}: {
  head: HeadLoads;
  lists: readonly [
    StoreList<FriendsCircleDto, PageQueryParameter>,
    StoreList<FriendsCircleDto, PageQueryParameter>,
    StoreList<QueryInCityActivityDto, PageQueryParameter>,
  ];
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  const [tabBarY, setTabBarY] = useState<number | null>(null);
  const [scroll] = useState(() => new ScrollPosition());
  const [recommended, circle, activities] = lists;
  const current = lists[tabIndex] ?? recommended;
  // The activities' cards' code, fetched when their tab is first shown; its failure is the list's,
  // told by the status line right under the tabs (no frames that look as if they were loading).
  const cards = useLazyModuleState(activityRow, tabIndex === 2);
  const cardsFailed = tabIndex === 2 && cards.failed;
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    currentRef.current = current;
  });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.set(e.nativeEvent.contentOffset.y);
      if (isNearEnd(e.nativeEvent)) currentRef.current.onEndReached();
    },
    [scroll],
  );

  const studyClub = head.studyClub.data ?? NO_POSTS;
  const rows = useMemo<Row[]>(
    () =>
      tabIndex !== 2
        ? [{ kind: 'grid', key: `grid-${tabIndex}` }]
        : cardsFailed
          ? []
          : activities.items.map((activity) => ({ kind: 'activity', key: String(activity.id), activity })),
    [tabIndex, activities.items, cardsFailed],
  );

  const renderRow = ({ item }: ListRenderItemInfo<Row>) => {
    if (item.kind === 'activity')
      return (
        <View style={styles.row}>
          <ActivityCard activity={item.activity} row={cards.module} />
        </View>
      );
    if (tabIndex === 0) {
      const items = feedGridItems(recommended.items, studyClub.length > 0);
      return (
        <View style={styles.row}>
          {/* The study club's posts that could not be read say so above the posts, with 重试. */}
          <Loaded
            load={head.studyClub}
            skeleton={null}
            block={{ style: styles.studyClubFailure, row: true, testID: 'home-study-club-failure' }}
          >
            {() => null}
          </Loaded>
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
        <Loaded
          load={head.banners}
          skeleton={<SkeletonImage aspectRatio={BANNER_ASPECT} />}
          block={{ style: [styles.bannerFailure, { height: bannerHeight }], testID: 'home-banner-failure' }}
        >
          {(banners) => <BizHomeBanner banners={banners} />}
        </Loaded>
        <View style={[styles.action, { top: insets.top }]}>
          <HomeIndex2AppBarAction />
        </View>
        <View style={[styles.entrances, { top: bannerHeight - 40 }]}>
          <HomeIndex2HeadEntrance />
        </View>
      </View>
      <Loaded
        load={head.tiles}
        skeleton={<TilesPlaceholder />}
        block={{ style: styles.tilesFailure, testID: 'home-tiles-failure' }}
      >
        {({ tiles, hasNew }) => (tiles.length === 2 ? <CenterShortImage images={tiles} hasNew={hasNew} /> : null)}
      </Loaded>
      <View onLayout={(e: LayoutChangeEvent) => setTabBarY(e.nativeEvent.layout.y)}>
        <TabBar index={tabIndex} onSelect={setTabIndex} />
      </View>
    </>
  );

  const model = current.model;
  const failed = !!model?.error || cardsFailed;
  // Cards whose code did not arrive fetch it again; a first page that failed is asked again from the
  // start; a later one as the next page.
  const retry = cardsFailed
    ? cards.retry
    : current.items.length === 0
      ? () => runDetached(current.refresh())
      : current.loadMore;

  return (
    <>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        extraData={
          tabIndex === 2
            ? cards.module
            : [recommended.items, circle.items, studyClub, head.studyClub.error, head.studyClub.loading]
        }
        ListHeaderComponent={header}
        ListFooterComponent={
          <StatusLine
            state={statusLine(!model || model.loading, !!model?.finished, failed)}
            onRetry={retry}
          />
        }
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-index2-scroll"
      />
      <PinnedBars scroll={scroll} tabBarY={tabBarY} tabIndex={tabIndex} onSelect={setTabIndex} />
    </>
  );
}

const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { position: 'absolute', right: 10 },
  entrances: { position: 'absolute', left: 0, right: 0 },
  // The entrances lie over the carousel's lower 40 px and the bar over its top: the text keeps between.
  bannerFailure: { borderRadius: 0, paddingTop: 60, paddingBottom: 50 },
  tilesFailure: { marginHorizontal: spacing.base, marginTop: spacing.base, minHeight: 80 },
  studyClubFailure: { marginBottom: spacing.base },
  tilesLoading: { flexDirection: 'row', marginHorizontal: spacing.base, marginTop: spacing.base },
  tilePlaceholder: { flex: 1, borderRadius: radii.md, overflow: 'hidden' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.background },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  tabTitleOn: { color: colors.primaryText },
  subtitle: { marginTop: spacing.xxs, paddingHorizontal: spacing.md, paddingVertical: 1, borderRadius: radii.lg },
  subtitleOn: { backgroundColor: palette.blue14 },
  subtitleText: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  subtitleTextOn: { color: colors.primaryText },
  divider: { width: 1, height: 20, backgroundColor: colors.dividerStrong },
  row: { paddingHorizontal: spacing.base },
  listContent: { flexGrow: 1 },
  status: { height: 50, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  whiteBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.surface },
  whiteBarRow: {
    height: WHITE_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  pinnedTabs: { position: 'absolute', left: 0, right: 0 },
  // The card's box (ItemArticle): its padding and margin, the 120-px picture, the sign-up line.
  activityFrame: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.gutter,
    marginBottom: spacing.base,
  },
  activityPicture: { width: 120, height: 120, borderRadius: radii.md, overflow: 'hidden' },
  activitySignUps: { height: 30, marginTop: spacing.gutter },
});
