import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsCircleQuery } from '../../api/client/friends_circle';
import { inCityActivityQuery } from '../../api/client/in_city_activity';
import { bannerQuery } from '../../api/client/mall_misc';
import { recommendGetNew } from '../../api/client/recommend';
import type { FriendsCircleDto } from '../../api/models/friends_circle';
import type { QueryInCityActivityDto } from '../../api/models/in_city_activity';
import type { BannerDto } from '../../api/models/mall_misc';
import { NavigationService } from '../../common/navigation_service';
import { colors } from '../../common/themes';
import { runDetached } from '../../error/error_path';
import { GlobalUser } from '../../states/global_user';
import { FriendsCircleItem } from '../../widgets/feed/FriendsCircleItem';
import { StaggeredGrid } from '../../widgets/feed/StaggeredGrid';
import { SkeletonImage } from '../../widgets/skeleton/Skeleton';
import { AppText } from '../../widgets/text/AppText';
import { ItemArticle } from './activity/ItemArticle';
import { useActivitySignUp } from './activity/use_activity_sign_up';
import { BizHomeBanner } from './banner/BizHomeBanner';
import { CenterShortImage, TILE_ASPECT } from './banner/CenterShortImage';
import { HomeIndex2HeadEntrance } from './banner/HomeIndex2HeadEntrance';
import { HomeIndex2AppBarAction } from './components/HomeIndex2AppBarAction';
import { feedGridItems, isNearEnd, PINNED_BAR_OFFSET, statusLine } from './home_lists';
import { usePagedList } from './use_paged_list';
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
    <View style={styles.tabBar} testID="home-inner-tabs">
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <View key={tab.title} style={styles.tabCell}>
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected }}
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

function StatusLine({ state }: { state: 'loading' | 'end' | 'none' }) {
  return (
    <View style={styles.status} testID="home-status-line">
      {state === 'loading' ? (
        <>
          <ActivityIndicator size="small" color={colors.textSecondary} />
          <AppText style={styles.statusText}>加载中…</AppText>
        </>
      ) : state === 'end' ? (
        <AppText style={styles.statusText}>没有更多了</AppText>
      ) : null}
    </View>
  );
}

const fetchRecommended = (skip: number) => friendsCircleQuery(5, skip, { isOnlyShowBoutique: true });
const fetchCircle = (skip: number) => friendsCircleQuery(6, skip);
const fetchActivities = (skip: number) => inCityActivityQuery(skip);

/**
 * The home tab: the carousel with the add button and the entrances, the member tiles, three inner
 * tabs (recommended posts with the study club, circle posts, same-city activities) that page as the
 * end comes near, and a status line. It keeps its own lists and loads them afresh on every visit.
 */
export function HomeIndex2() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(0);
  const recommended = usePagedList<FriendsCircleDto>(fetchRecommended);
  const circle = usePagedList<FriendsCircleDto>(fetchCircle);
  const activities = usePagedList<QueryInCityActivityDto>(fetchActivities);
  const [yxsList, setYxsList] = useState<FriendsCircleDto[]>([]);
  const [shortImages, setShortImages] = useState<BannerDto[]>([]);
  const [tilesLoading, setTilesLoading] = useState(true);
  const [hasNew, setHasNew] = useState(false);
  const [pinned, setPinned] = useState(false);
  const [offset, setOffset] = useState(0);
  const [tabBarY, setTabBarY] = useState<number | null>(null);
  const alive = useRef(true);
  const lists = [recommended, circle, activities] as const;

  useEffect(() => {
    alive.current = true;
    const cancel = new AbortController();
    runDetached(async () => {
      try {
        const answer = await bannerQuery('MallCenterShort', {
          maxResultCount: 2,
          cancelToken: cancel.signal,
        });
        if (alive.current) setShortImages(answer.items);
      } finally {
        if (alive.current && !cancel.signal.aborted) setTilesLoading(false);
      }
    });
    recommended.load();
    runDetached(async () => {
      const answer = await friendsCircleQuery(4, 0, { friendsCircleType: 'StudyClub' });
      if (alive.current && answer.items.length > 0) setYxsList(answer.items);
    });
    circle.load();
    activities.load();
    runDetached(async () => {
      const answer = await recommendGetNew();
      if (alive.current) setHasNew(answer.hasNew);
    });
    const frame = requestAnimationFrame(() => GlobalUser.instance.changeIsMessagePageStatusFalse());
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      cancel.abort();
    };
    // The loaders run once, when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const list = lists[tabIndex];
    if (!list) return;
    const { count, total, loading } = list.counts();
    if (loading) return;
    if (isNearEnd(e.nativeEvent) && total !== count) list.load();
    const y = e.nativeEvent.contentOffset.y;
    setPinned(y > PINNED_BAR_OFFSET);
    setOffset(y);
  };

  const markSignedUp = useCallback(
    (id: number) =>
      activities.update((items) => items.map((a) => (a.id === id ? { ...a, isSignUp: true } : a))),
    [activities],
  );
  const signUp = useActivitySignUp(markSignedUp);

  const bannerHeight = (width * 280) / 375;
  const topBarHeight = pinned ? insets.top + WHITE_BAR_HEIGHT : 0;
  const tabsPinned = tabBarY !== null && offset + topBarHeight >= tabBarY;
  const current = lists[tabIndex];

  let content;
  if (tabIndex === 0) {
    const items = feedGridItems(recommended.items, yxsList.length > 0);
    content = (
      <StaggeredGrid spacing={10}>
        {items.map((item) =>
          item.kind === 'card' ? (
            <YxsCard key="yxs" posts={yxsList} />
          ) : (
            <FriendsCircleItem key={item.post.id} post={item.post} isBeautyDiary={false} />
          ),
        )}
      </StaggeredGrid>
    );
  } else if (tabIndex === 1) {
    content = (
      <StaggeredGrid spacing={10}>
        {circle.items.map((post) => (
          <FriendsCircleItem key={post.id} post={post} isBeautyDiary={false} />
        ))}
      </StaggeredGrid>
    );
  } else {
    content = (
      <View testID="home-activities">
        {activities.items.map((a) => (
          <ItemArticle
            key={a.id}
            activity={a}
            onTap={() => runDetached(NavigationService.pushNamed('/activity/detail', { id: a.id }))}
            onSignUp={signUp}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="HomeIndex2">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="home-index2-scroll">
        <View style={{ height: bannerHeight + 60 }}>
          <BizHomeBanner />
          <View style={[styles.action, { top: insets.top }]}>
            <HomeIndex2AppBarAction />
          </View>
          <View style={[styles.entrances, { top: bannerHeight - 40 }]}>
            <HomeIndex2HeadEntrance />
          </View>
        </View>
        {tilesLoading ? (
          <View style={styles.tilesLoading} testID="home-tiles-loading">
            <View style={styles.tilePlaceholder}>
              <SkeletonImage aspectRatio={TILE_ASPECT} />
            </View>
            <View style={{ width: 11 }} />
            <View style={styles.tilePlaceholder}>
              <SkeletonImage aspectRatio={TILE_ASPECT} />
            </View>
          </View>
        ) : shortImages.length === 2 ? (
          <CenterShortImage images={shortImages} hasNew={hasNew} />
        ) : null}
        <View onLayout={(e: LayoutChangeEvent) => setTabBarY(e.nativeEvent.layout.y)}>
          <TabBar index={tabIndex} onSelect={setTabIndex} />
        </View>
        <View style={styles.content}>{content}</View>
        <StatusLine
          state={statusLine(current?.loading ?? false, current?.items.length ?? 0, current?.total ?? 0)}
        />
      </ScrollView>
      {pinned ? (
        <View style={[styles.whiteBar, { paddingTop: insets.top }]} testID="home-pinned-bar">
          <View style={styles.whiteBarRow}>
            <HomeIndex2AppBarAction />
          </View>
        </View>
      ) : null}
      {tabsPinned ? (
        <View style={[styles.pinnedTabs, { top: topBarHeight }]} testID="home-pinned-tabs">
          <TabBar index={tabIndex} onSelect={setTabIndex} />
        </View>
      ) : null}
    </View>
  );
}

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
  subtitleOn: { backgroundColor: '#E3EBFF' },
  subtitleText: { fontSize: 11, color: '#999999' },
  subtitleTextOn: { color: colors.primary },
  divider: { width: 1, height: 20, backgroundColor: '#DDDDDD' },
  content: { paddingHorizontal: 10 },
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
