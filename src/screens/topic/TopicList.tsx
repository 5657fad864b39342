/*
 * Lets the customer pick a listed topic or create one by name, and reports the outcome through the
 * single onClose callback. A tapped row passes its own topic, the confirm button passes the topic
 * the add request returns, and cancel passes null. The chooser is wrapped twice: chooseTopic turns
 * onClose into a promise settled by a bottom sheet, and the page wrapper turns it into a
 * navigation pop. The typed name is the state held here; the list is given its loader, query and
 * store key and draws rows through renderTopic.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { friendsCircleTopicAddTopic, friendsCircleTopicQueryInputModel } from '#/api/client/friends_circle_topic';
import type { FriendsCircleTopicQueryInputModel, QueryFriendsCircleTopicDto } from '#/api/models/friends_circle_topic';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

export const TOPIC_LIST_KEY = 'TopicList';
/**
 * Built once at module level, so the re-render after each typed character hands the list the same
 * query object.
 */
const TOPIC_QUERY: FriendsCircleTopicQueryInputModel = { maxResultCount: 20, skipCount: 0, sorting: null };

export interface TopicListProps {
  /** Hands back the chosen or new topic, or null when the chooser is left. */
  onClose: (topic: QueryFriendsCircleTopicDto | null) => void;
}

/** The topic chooser: the hot topics, and a field to create a new one. */
export function TopicList({ onClose }: TopicListProps) {
  // Follows the window, so the panel is resized with it: a window height of 800 gives a panel of
  // 600. That bounded height is what the list's flex: 1 fills below the field and the heading.
  const { height } = useWindowDimensions();
  const [name, setName] = useState('');
  const alive = useAlive();
  const guard = useSubmitGuard();

  // Reached from the confirm button, which is drawn only while the name is not empty; the name is
  // sent as typed. A rejected request leaves the chooser open, since onClose comes after the
  // await.
  const onAddTopic = () =>
    guard.run(async (requestKey) => {
      const topic = await friendsCircleTopicAddTopic({ name }, alive.signal, requestKey);
      // The chooser may have been left while the request ran, so it reports the new topic only if
      // it is still there.
      if (alive.current) onClose(topic);
    });

  // Depends on onClose alone, so typing a name keeps the same function for the list. A topic named
  // 护理 shows as "#护理#", one with a null name as "##".
  const renderTopic = useCallback(
    (topic: QueryFriendsCircleTopicDto) => (
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => onClose(topic)} testID={`topic-row-${topic.id}`}>
        <AppText style={styles.name}>{`#${topic.name ?? ''}#`}</AppText>
        <AppText style={styles.count}>{topic.participatePeopleNum}</AppText>
      </Pressable>
    ),
    [onClose],
  );

  // One slot beside the field holds either button: an empty name shows 取消, which closes with null,
  // and the first typed character swaps it for 确定.
  return (
    <View style={[styles.panel, { height: height * 0.75 }]} testID="TopicList">
      <View style={styles.top}>
        <AppTextInput
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder="#你的话题"
          placeholderTextColor={colors.textSecondary}
          testID="topic-name"
        />
        {name === '' ? (
          <Pressable onPress={() => onClose(null)} accessibilityRole="button" style={styles.action}>
            <AppText style={styles.cancel}>取消</AppText>
          </Pressable>
        ) : (
          <Pressable onPress={onAddTopic} accessibilityRole="button" style={styles.action} testID="topic-add">
            <AppText style={styles.confirm}>确定</AppText>
          </Pressable>
        )}
      </View>
      <AppText style={styles.heading}>热门话题</AppText>
      <View style={styles.list}>
        <BizStoreList
          loader={friendsCircleTopicQueryInputModel}
          itemBuilder={renderTopic}
          query={TOPIC_QUERY}
          storeKey={TOPIC_LIST_KEY}
          separatorHeight={10}
          padding={15}
        />
      </View>
    </View>
  );
}

/** The chooser as a sheet; settles with the topic, or null. */
export async function chooseTopic(): Promise<QueryFriendsCircleTopicDto | null> {
  return showBottomSheet<QueryFriendsCircleTopicDto>((close) => <TopicList onClose={close} />);
}

/** The chooser as the page "/article/topic": it closes with the topic, or without one by its back arrow. */
export function TopicListPage() {
  // Turns null into undefined, so leaving without a choice pops with no topic while a chosen one
  // passes through unchanged.
  const close = (topic: QueryFriendsCircleTopicDto | null) => NavigationService.pop(topic ?? undefined);
  return (
    <View style={styles.page}>
      <TitleBar title="" onBack={() => close(null)} />
      <TopicList onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: radii.xxl, borderTopRightRadius: radii.xxl },
  top: { flexDirection: 'row', alignItems: 'center', padding: spacing.gutter },
  input: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: colors.fill,
    borderWidth: 1,
    borderColor: colors.divider,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  action: { marginLeft: spacing.lg },
  cancel: { fontSize: fontSizes.emphasis, color: colors.textSecondary },
  confirm: { fontSize: fontSizes.emphasis, color: colors.accent },
  heading: { marginHorizontal: spacing.gutter, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  list: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 32 },
  name: { fontSize: fontSizes.body, color: colors.text },
  count: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
