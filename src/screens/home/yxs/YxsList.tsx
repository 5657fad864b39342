import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsCircleQuery } from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { StaggeredGrid } from '#/widgets/feed/StaggeredGrid';
import { PictureHeading } from '#/widgets/image/PictureHeading';
import { isNearEnd } from '#/screens/home/home_lists';
import { ChevronLeftIcon } from '#/widgets/icon/Icons';

/** Every study-club post, six a page. */
export function YxsList() {
  const [posts, setPosts] = useState<FriendsCircleDto[]>([]);
  const [total, setTotal] = useState(0);
  const loading = useRef(false);
  const state = useRef({ count: 0, total: 0 });
  const alive = useAlive();
  const insets = useSafeAreaInsets();

  const getYxsList = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    runDetached(async () => {
      try {
        const answer = await friendsCircleQuery(6, state.current.count, { friendsCircleType: 'StudyClub' });
        if (!alive.current || answer.items.length === 0) return;
        state.current = { count: state.current.count + answer.items.length, total: answer.totalCount };
        setPosts((list) => [...list, ...answer.items]);
        setTotal(answer.totalCount);
      } finally {
        // A failed page does not stop the list: the next scroll to the end asks again.
        loading.current = false;
      }
    });
  }, [alive]);

  useEffect(() => getYxsList(), [getYxsList]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (loading.current) return;
    if (isNearEnd(e.nativeEvent) && state.current.total !== state.current.count) getYxsList();
  };

  return (
    <View style={styles.page} testID="YxsList">
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} testID="yxs-list-scroll">
        <PictureHeading
          asset="assets/images/yxs_banner.png"
          title="澜悦研习社"
          style={[styles.header, { paddingTop: insets.top, paddingBottom: insets.top }]}
          titleStyle={styles.title}
          testID="yxs-heading"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={() => NavigationService.pop()}
            testID="titlebar-back"
          >
            <ChevronLeftIcon size={28} color={colors.surface} />
          </Pressable>
        </PictureHeading>
        <View style={styles.grid} accessibilityHint={`total-${total}`}>
          <StaggeredGrid spacing={10}>
            {posts.map((post) => (
              <FriendsCircleItem key={post.id} post={post} isBeautyDiary={false} />
            ))}
          </StaggeredGrid>
        </View>
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { height: 190, paddingHorizontal: 15 },
  back: { fontSize: 32, lineHeight: 34, color: colors.surface, width: 24 },
  title: {
    position: 'absolute',
    left: 30,
    bottom: 56,
    fontSize: 26,
    fontWeight: '700',
    color: colors.surface,
  },
  grid: { padding: 10 },
});
