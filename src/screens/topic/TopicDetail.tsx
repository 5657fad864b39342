/*
 * Shows one topic with two tabs of posts and a button that opens the article editor for it.
 * `TopicDetail` requests the topic and the hot posts and passes both loads to `Loaded`, which
 * renders `TopicContent` with the result. `TopicContent` owns the chosen tab: the hot tab displays
 * the list handed down to it, while the newest tab mounts a list that does its own loading. The
 * same header element goes into whichever list is shown, so the tabs belong to the list's content.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { friendsCircleQueryInputModel } from '#/api/client/friends_circle';
import { useTopicDetails } from '#/api/hooks/friends_circle_topic';
import type { FriendsCircleDto, FriendsCircleQueryInputModel } from '#/api/models/friends_circle';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { topicListKey, type TopicTab } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ArticleEdit } from '#/screens/home/article_edit/ArticleEdit';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { ItemShareTimeLine } from '#/widgets/feed/ItemShareTimeLine';
import { BizImage } from '#/widgets/image/BizImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList, StoreListView } from '#/widgets/list/BizStoreList';
import { useStoreList, type StoreList } from '#/widgets/list/use_store_list';
import { Loaded } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';

/**
 * The array order is the order on screen. The `tab` values also pick the query and the store key,
 * so a new tab needs handling in `topicQuery` and in the list switch of `TopicContent`.
 */
const TABS: readonly { tab: TopicTab; label: string }[] = [
  { tab: 'hot', label: '热门' },
  { tab: 'new', label: '最新' },
];

/**
 * Asks for the first 20 posts of a topic. `topicQuery(7, 'hot')` carries `isOnlyShowBoutique:
 * true`; for 'new' the field is left out altogether instead of being sent as false.
 */
export function topicQuery(id: number, tab: TopicTab): FriendsCircleQueryInputModel {
  return {
    friendsCircleTopicId: id,
    ...(tab === 'hot' ? { isOnlyShowBoutique: true } : {}),
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  };
}

/**
 * Stands in while there is no topic: the header then reads "##" and "0人参与" and shows no cover.
 * `now` can be passed in to get a fixed creation time.
 */
export function placeholderTopic(now: Date = new Date()): FriendsCircleTopicDetailsDto {
  return { id: 0, name: '', description: '', cover: '', creationTime: now, participatePeopleNum: 0 };
}

function Header({
  topic,
  tab,
  onTab,
}: {
  topic: FriendsCircleTopicDetailsDto;
  tab: TopicTab;
  onTab: (t: TopicTab) => void;
}) {
  // An empty or null cover drops the whole square, leaving no gap. Null names and descriptions
  // become empty text, so a null name still shows as "##".
  return (
    <View style={styles.header} testID="topic-header">
      {topic.cover ? (
        <View style={styles.cover}>
          <BizImage
            src={topic.cover}
            fit="cover"
            width="100%"
            height="100%"
            process={imageProcess.w400}
            suffix=""
          />
        </View>
      ) : null}
      <AppText style={styles.name}>{`#${topic.name ?? ''}#`}</AppText>
      <AppText style={styles.description}>{topic.description ?? ''}</AppText>
      <AppText style={styles.people}>{`${topic.participatePeopleNum}人参与`}</AppText>
      <View style={styles.divider}>
        <SeperateLine color={colors.divider} thickness={1} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab: t, label }) => (
          <Pressable
            key={t}
            onPress={() => onTab(t)}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: t === tab }}
            aria-selected={t === tab}
          >
            <AppText style={[styles.tabText, t === tab ? styles.tabChosen : null]}>{label}</AppText>
            <View style={[styles.indicator, t === tab ? styles.indicatorChosen : null]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

type TopicPosts = StoreList<FriendsCircleDto, FriendsCircleQueryInputModel>;

/**
 * One topic: its cover and words, its hot and newest posts, and "参与话题". The topic carries the page:
 * its failure shows the error view, whose 重试 brings back the hot posts too when they failed. Hot
 * posts that fail alone show the list's own failure with 重试 under the topic.
 */
export function TopicDetail({ id }: { id: number }) {
  const details = useTopicDetails(id);
  // Memoised on `id` so that re-renders for the same topic hand the list the same query object.
  const hotQuery = useMemo(() => topicQuery(id, 'hot'), [id]);
  // The hot list is created here and not in `TopicContent` because `pageWithBlocks` needs its
  // first load together with the topic's. The list's signal is passed on as the request's cancel
  // token.
  const hot = useStoreList<FriendsCircleDto, FriendsCircleQueryInputModel>(
    topicListKey(id, 'hot'),
    (q, signal) => friendsCircleQueryInputModel(q, { cancelToken: signal }),
    hotQuery,
  );
  // Only the hot posts join the page's load; the newest posts are left out because their list does
  // not exist until its tab is opened.
  return (
    <View style={styles.page} testID="TopicDetail">
      <TitleBar title="话题详情" />
      <Loaded load={pageWithBlocks(details, [hot.first])}>
        {(topic) => <TopicContent id={id} topic={topic} hot={hot} />}
      </Loaded>
    </View>
  );
}

function TopicContent({
  id,
  topic: loaded,
  hot,
}: {
  id: number;
  topic: FriendsCircleTopicDetailsDto | null;
  hot: TopicPosts;
}) {
  // Without an id there is nothing to ask for: the page keeps its placeholder.
  const [placeholder] = useState(() => placeholderTopic());
  // The placeholder sits in state, so it is one object with one creation time for as long as this
  // component is mounted.
  const topic = loaded ?? placeholder;
  const [tab, setTab] = useState<TopicTab>('hot');
  const newQuery = useMemo(() => topicQuery(id, 'new'), [id]);
  // Depends on nothing from the render, so the lists get the same row builder each time.
  const renderPost = useCallback((post: FriendsCircleDto) => <ItemShareTimeLine post={post} />, []);
  const header = <Header topic={topic} tab={tab} onTab={setTab} />;
  // Common to both lists, so that rows, spacing and header look the same on either tab. Only
  // `testID` follows the tab: `topic-list-hot` or `topic-list-new`.
  const rows = {
    itemBuilder: renderPost,
    separatorHeight: 10,
    padding: { paddingHorizontal: spacing.x3l, paddingBottom: spacing.x3l },
    header,
    testID: `topic-list-${tab}`,
  };

  // Switching tabs unmounts one list and mounts the other. The hot posts do not depend on that,
  // since `TopicDetail` holds their list. The button sits outside the list and stays in place
  // while posts scroll; its push returns a promise that nobody awaits here, so it goes through
  // `runDetached`.
  return (
    <>
      <View style={styles.list}>
        {tab === 'hot' ? (
          <StoreListView key="hot" list={hot} {...rows} />
        ) : (
          <BizStoreList
            key="new"
            loader={friendsCircleQueryInputModel}
            query={newQuery}
            storeKey={topicListKey(id, 'new')}
            {...rows}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <ButtonWidthCyan
          text="参与话题"
          color={colors.accentStrong}
          onTap={() => runDetached(NavigationService.pushPage(() => <ArticleEdit topic={topic} />))}
        />
      </View>
    </>
  );
}

/**
 * `cover` has a fixed square ratio, which gives the image inside, sized at 100% both ways, a
 * height to fill. `indicator` keeps its 2 high bar on the unchosen tab too, only transparent, so
 * choosing a tab does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  header: { paddingTop: spacing.x3l },
  cover: { width: '100%', aspectRatio: 1 },
  name: { marginTop: spacing.xxl, fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  description: { marginTop: 14, fontSize: fontSizes.body, color: colors.textMuted, lineHeight: 20 },
  people: { marginTop: spacing.gutter, fontSize: fontSizes.caption, color: colors.textSecondary },
  divider: { marginTop: 17, marginBottom: spacing.gutter },
  tabs: { flexDirection: 'row' },
  tab: { marginRight: spacing.x3l, alignItems: 'center' },
  tabText: { fontSize: fontSizes.emphasis, color: colors.textSecondary, paddingVertical: spacing.sm },
  tabChosen: { color: colors.text, fontWeight: '700' },
  indicator: { height: 2, width: 24, backgroundColor: colors.transparent },
  indicatorChosen: { backgroundColor: colors.accent },
  bottom: { padding: spacing.lg },
});
