import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { friendsCircleQueryInputModel } from '#/api/client/friends_circle';
import { friendsCircleTopicGetDetails } from '#/api/client/friends_circle_topic';
import type { FriendsCircleDto, FriendsCircleQueryInputModel } from '#/api/models/friends_circle';
import type { FriendsCircleTopicDetailsDto } from '#/api/models/friends_circle_topic';
import { NavigationService } from '#/common/navigation_service';
import { topicListKey, type TopicTab } from '#/common/list_keys';
import { imageProcess } from '#/common/object_storage_tool';
import { colors } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { Loaded } from '#/widgets/state/Loaded';
import { runDetached } from '#/error/error_path';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { ItemShareTimeLine } from '#/widgets/feed/ItemShareTimeLine';
import { BizImage } from '#/widgets/image/BizImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { ArticleEdit } from '#/screens/home/article_edit/ArticleEdit';

const HEADER_WAIT_MS = 1000;

const TABS: readonly { tab: TopicTab; label: string }[] = [
  { tab: 'hot', label: '热门' },
  { tab: 'new', label: '最新' },
];


export function topicQuery(id: number, tab: TopicTab): FriendsCircleQueryInputModel {
  return {
    friendsCircleTopicId: id,
    ...(tab === 'hot' ? { isOnlyShowBoutique: true } : {}),
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  };
}

export function placeholderTopic(now: Date = new Date()): FriendsCircleTopicDetailsDto {
  return { id: 0, name: '', description: '', cover: '', creationTime: now, participatePeopleNum: 0 };
}

/** Waits `ms`, or rejects as cancelled once the page is gone. */
function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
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

/** One topic: its cover and words, its hot and newest posts, and "参与话题". */
export function TopicDetail({ id }: { id: number }) {
  const load = useLoad(
    async (signal) => {
      if (id <= 0) return null;
      const details = await friendsCircleTopicGetDetails(signal, id);
      await delay(HEADER_WAIT_MS, signal);
      return details;
    },
    [id],
  );
  return (
    <View style={styles.page} testID="TopicDetail">
      <TitleBar title="话题详情" />
      <Loaded load={load}>{(topic) => <TopicContent id={id} topic={topic} />}</Loaded>
    </View>
  );
}

function TopicContent({ id, topic: loaded }: { id: number; topic: FriendsCircleTopicDetailsDto | null }) {
  // Without an id there is nothing to ask for: the page keeps its placeholder.
  const [placeholder] = useState(() => placeholderTopic());
  const topic = loaded ?? placeholder;
  const [tab, setTab] = useState<TopicTab>('hot');
  const hotQuery = useMemo(() => topicQuery(id, 'hot'), [id]);
  const newQuery = useMemo(() => topicQuery(id, 'new'), [id]);
  const renderPost = useCallback((post: FriendsCircleDto) => <ItemShareTimeLine post={post} />, []);
  const header = <Header topic={topic} tab={tab} onTab={setTab} />;

  return (
    <>
      <View style={styles.list}>
        <BizStoreList
          key={tab}
          loader={friendsCircleQueryInputModel}
          itemBuilder={renderPost}
          query={tab === 'hot' ? hotQuery : newQuery}
          storeKey={topicListKey(id, tab)}
          separatorHeight={10}
          padding={{ paddingHorizontal: 24, paddingBottom: 24 }}
          header={header}
          testID={`topic-list-${tab}`}
        />
      </View>
      <View style={styles.bottom}>
        <ButtonWidthCyan
          text="参与话题"
          color={colors.accent}
          onTap={() => runDetached(NavigationService.pushPage(() => <ArticleEdit topic={topic} />))}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  header: { paddingTop: 24 },
  cover: { width: '100%', aspectRatio: 1 },
  name: { marginTop: 20, fontSize: 18, fontWeight: '700', color: colors.text },
  description: { marginTop: 14, fontSize: 14, color: colors.chipText, lineHeight: 20 },
  people: { marginTop: 15, fontSize: 12, color: colors.textSecondary },
  divider: { marginTop: 17, marginBottom: 15 },
  tabs: { flexDirection: 'row' },
  tab: { marginRight: 24, alignItems: 'center' },
  tabText: { fontSize: 15, color: colors.textSecondary, paddingVertical: 6 },
  tabChosen: { color: colors.text, fontWeight: '700' },
  indicator: { height: 2, width: 24, backgroundColor: colors.transparent },
  indicatorChosen: { backgroundColor: colors.accent },
  bottom: { padding: 12 },
});
