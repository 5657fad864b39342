/*
 * Builds the message tab as one scrolling list whose header carries the entrances and the latest
 * system notice, with the chats as its rows. Chats and the friend request count come from the
 * shared GlobalMessage instance, while the header loads the system notices through its own hook.
 * Pulling down reloads the message data of GlobalMessage, and taps on the entrances, the notice
 * and the add-friend button go through one detached navigation helper.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSystemNotices } from '#/api/hooks/push_user_record';
import type { ChatGroupListDto } from '#/api/models/chat';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import type { RouteName } from '#/route_table';
import { useNotifier } from '#/states/change_notifier';
import { GlobalMessage } from '#/states/global_message';
import { GlobalUser } from '#/states/global_user';
import { BizImage } from '#/widgets/image/BizImage';
import { SkeletonImage } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { ChatRow, CountBadge } from './message_rows';

/**
 * Each route doubles as the React key and as part of the testID, so it must stay unique in this
 * table. The const assertion keeps the routes as literals, which lets the compiler check them
 * against RouteName when they are passed to open.
 */
const ENTRANCES = [
  { icon: 'assets/images/system_information.png', label: '系统消息', route: '/message/list' },
  { icon: 'assets/images/reward.png', label: '打赏', route: '/message/reward' },
  { icon: 'assets/images/green_comment.png', label: '评论', route: '/message/comment' },
  { icon: 'assets/images/fan.png', label: '新增粉丝', route: '/message/focuson' },
] as const;

/**
 * Navigation is started without being awaited, so press handlers stay synchronous.
 */
const open = (route: RouteName) => runDetached(NavigationService.pushNamed(route));

/**
 * Declared at module level because the list receives it as a component type. A function created
 * inside MessageAllList would be a new type on each render and would remount the header, losing
 * its state.
 */
function Header() {
  // Called here rather than in MessageAllList, so a change in the notices' load state renders the
  // header and not the whole tab.
  const system = useSystemNotices();
  return (
    <View>
      <View style={styles.card}>
        {ENTRANCES.map((e) => (
          <Pressable
            accessibilityRole="button"
            key={e.route}
            style={styles.entrance}
            onPress={() => open(e.route)}
            testID={`message-entrance-${e.route}`}
          >
            <BizImage src={e.icon} width={44} height={44} fit="contain" process="" suffix="" />
            <AppText style={styles.entranceLabel}>{e.label}</AppText>
          </Pressable>
        ))}
      </View>
      <Loaded
        load={system}
        skeleton={
          <View style={styles.placeholder} testID="system-message-loading">
            <SkeletonImage aspectRatio={6} />
          </View>
        }
      >
        {(page) => <SystemNotice content={page.items[0]?.content} />}
      </Loaded>
      <View style={styles.gap} />
    </View>
  );
}

/** The latest system notice, when there is one. */
function SystemNotice({ content }: { content: string | null | undefined }) {
  // Undefined comes from an empty page, where items[0] does not exist, and hides the card. A
  // notice whose content is null does exist, so its card is shown with empty text.
  if (content === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.system}
      onPress={() => open('/message/list')}
      testID="system-message-card"
    >
      <AppText style={styles.systemLabel}>系统消息</AppText>
      <AppText style={styles.systemText} numberOfLines={2}>
        {content ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * This and chatKey live outside the component so the list gets the same function on each render.
 */
const renderChat = ({ item }: ListRenderItemInfo<ChatGroupListDto>) => <ChatRow chat={item} />;
/**
 * The key must be unique per chat, since the list matches rows to items by it.
 */
const chatKey = (chat: ChatGroupListDto) => chat.chatGroupId;

/** The message tab: the notification entrances, the latest system message, friends and the chats. */
export function MessageAllList() {
  const insets = useSafeAreaInsets();
  const message = useNotifier(GlobalMessage.instance);
  // Covers the pull gesture only; the first load does not show this spinner.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The two status changes wait for the next animation frame instead of running inside the
    // effect itself.
    const frame = requestAnimationFrame(() => {
      GlobalUser.instance.changeIsMessagePageStatusTrue();
      GlobalUser.instance.changeUnReadStatusFalse();
    });
    // If the tab unmounts before that frame, the pending callback is cancelled and neither status
    // is changed.
    return () => cancelAnimationFrame(frame);
  }, []);

  const onRefresh = useCallback(() => {
    // The refresh control is driven by this state, so it has to turn true here or the spinner
    // would spring back at once.
    setRefreshing(true);
    runDetached(async () => {
      try {
        await GlobalMessage.instance.getMessageListData();
      } finally {
        // In a finally block so a failed reload also ends the spinner; the error itself goes on to
        // runDetached.
        setRefreshing(false);
      }
    });
  }, []);

  // The background picture comes first and the overlay is laid over it, padded by the top inset so
  // the bar stays below the status bar.
  return (
    <View style={styles.page} testID="MessageAllList">
      <BizImage
        src="assets/images/mall_top_bg.png"
        width="100%"
        height={200}
        fit="cover"
        process=""
        suffix=""
      />
      <View style={[styles.overlay, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <View style={styles.barSide} />
          <AppText style={styles.barTitle} accessibilityRole="header">
            消息
          </AppText>
          <Pressable
            accessibilityRole="button"
            style={styles.barSide}
            onPress={() => open('/message/addfriend')}
            accessibilityLabel="添加好友"
            testID="message-add-friend"
          >
            <BizImage
              src="assets/images/adduser.png"
              width={24}
              height={24}
              fit="contain"
              process=""
              suffix=""
            />
            <View style={styles.friendBadge}>
              <CountBadge count={message.friendRequestNum} testID="friend-request-badge" />
            </View>
          </Pressable>
        </View>
        <FlatList
          data={message.chatGroups}
          renderItem={renderChat}
          keyExtractor={chatKey}
          ListHeaderComponent={Header}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          testID="message-chat-list"
        />
      </View>
    </View>
  );
}

/**
 * The bar has a 44 wide box on both sides, the left one empty, so the title between them is
 * centred on the screen. The badge is positioned absolutely with right at -8, so it hangs 8 past
 * the button's edge without moving the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  overlay: { ...StyleSheet.absoluteFill },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  barSide: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: fontSizes.title, fontWeight: '600', color: colors.textTitle },
  friendBadge: { position: 'absolute', top: 2, right: -8 },
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  entrance: { flex: 1, alignItems: 'center' },
  entranceLabel: { marginTop: spacing.md, fontSize: fontSizes.small, color: colors.text },
  placeholder: { marginHorizontal: spacing.lg, marginTop: spacing.base, borderRadius: radii.lg, overflow: 'hidden' },
  system: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.base,
    padding: 14,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  systemLabel: { fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.text },
  systemText: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.textSecondary, lineHeight: 19 },
  gap: { height: 10 },
});
