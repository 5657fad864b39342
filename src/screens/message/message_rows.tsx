/*
 * Turns chat records into the rows of the chat list and opens a chat on tap. ChatRow takes its
 * texts from chatRowText, and its unread count from useUnreadCount, which asks GlobalMessage again
 * whenever that notifier's changeCount moves. The picture is the chat's own or, for a 'Group'
 * chat, a small grid of member pictures. A tap goes through openChat, which hands the members'
 * names and pictures to the same GlobalMessage before it navigates with the arguments from
 * chatRouteArgs.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ChatGroupListDto, ChatGroupUserListDto } from '#/api/models/chat';
import { filters } from '#/common/filters';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { useNotifier } from '#/states/change_notifier';
import { GlobalMessage } from '#/states/global_message';
import { DEFAULT_AVATAR } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';

export const MESSAGE_AVATAR = 'assets/images/message_avatar.png';
export const SERVICE_TITLE = '专属客服';
const ROW_PICTURE = 50;

/** What a chat row shows. */
export interface ChatRowText {
  isGroup: boolean;
  /**
   * Filled in for groups as well, although ChatRow draws MultiHeard for those and doesn't use it.
   */
  avatar: string;
  title: string;
  /** The second line, with "【群聊】" in front for a group. */
  preview: string;
  time: string;
}

/**
 * A group's own name is ignored in favour of SERVICE_TITLE; other chats use it only when their
 * name is null. For example, a 'Group' chat whose last content is " hi " gets the preview
 * "【群聊】hi", and with null content just "【群聊】".
 */
export function chatRowText(chat: ChatGroupListDto): ChatRowText {
  const isGroup = chat.chatGroupType === 'Group';
  const last = (chat.lastContent ?? '').trim();
  return {
    isGroup,
    avatar: chat.chatGroupAvatar ?? MESSAGE_AVATAR,
    title: isGroup ? SERVICE_TITLE : (chat.chatGroupName ?? SERVICE_TITLE),
    preview: isGroup ? `【群聊】${last}` : last,
    time: filters.dateTimeFormatSpace(chat.lastSendTime),
  };
}

/** The chat screen's arguments for a row. */
export function chatRouteArgs(chat: ChatGroupListDto) {
  // Every type other than 'Group' counts as a friend chat, so for 'OperatorToCustomer' both
  // isFriend and isOperator are true. The name is passed on as it is, without the fallback that
  // the row's title has.
  const isGroup = chat.chatGroupType === 'Group';
  return {
    chatGroupId: chat.chatGroupId,
    chatGroupUsers: chat.chatGroupUsers,
    nickName: isGroup ? SERVICE_TITLE : chat.chatGroupName,
    isFriend: !isGroup,
    isOperator: chat.chatGroupType === 'OperatorToCustomer',
  };
}

/** Caches the members' names and pictures for the chat's hub messages, then opens the chat. */
export function openChat(chat: ChatGroupListDto, message: GlobalMessage = GlobalMessage.instance): void {
  // These writes are started but not awaited, so the chat may open before they finish; its screen
  // can't count on the names and pictures being stored already.
  for (const member of chat.chatGroupUsers) {
    runDetached(message.setUserAvatar(member.userId, member.avatar));
    runDetached(message.setUserNickName(member.userId, member.nickName));
  }
  runDetached(NavigationService.pushNamed('/customer', chatRouteArgs(chat)));
}

/** A red count; nothing for 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  // Negative counts are hidden too.
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <AppText style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
}

/**
 * The member may be undefined because MultiHeard picks one by index; that case and a null avatar
 * both show DEFAULT_AVATAR.
 */
function Cell({ member, size }: { member: ChatGroupUserListDto | undefined; size: number }) {
  return (
    <BizImage
      src={member?.avatar ?? DEFAULT_AVATAR}
      width={size}
      height={size}
      fit="cover"
      process={imageProcess.w400}
      suffix=""
    />
  );
}

/** A group's picture from its first members: two in a row, three as one over two, four as two rows. */
export function MultiHeard({
  members,
  size = ROW_PICTURE,
}: {
  members: readonly ChatGroupUserListDto[];
  size?: number;
}) {
  // Two cells and the gap between them share the side: at size 50 a cell is (50 - 2) / 2 = 24, so
  // two take 48 and leave 2. Keep the 2 in step with the gaps in the multi styles.
  const cell = (size - 2) / 2;
  const n = members.length;
  // Fewer than two members give no rows, just the grey box. Members after the fourth are left out:
  // a, b, c, d, e become [a, b] and [c, d], while a, b, c become [a] and [b, c].
  const rows: (ChatGroupUserListDto | undefined)[][] =
    n < 2
      ? []
      : n === 2
        ? [members.slice(0, 2)]
        : n === 3
          ? [[members[0]], members.slice(1, 3)]
          : [members.slice(0, 2), members.slice(2, 4)];
  return (
    <View style={[styles.multi, { width: size, height: size }]} testID="multi-heard">
      {rows.map((row, r) => (
        <View key={r} style={styles.multiRow}>
          {row.map((member, i) => (
            <Cell key={member?.userId ?? i} member={member} size={cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The unread count of a chat, read again whenever the chat state changes (not on every draw). */
function useUnreadCount(chatGroupId: string, message: GlobalMessage): number {
  // The effect below doesn't read this value; it is in the dependency list so that a change starts
  // a new reading.
  const change = useNotifier(message, (m) => m.changeCount);
  // Starts at 0, so no badge shows until the first reading arrives. A later reading replaces the
  // old count only once it has its value, which keeps the badge from blinking in between.
  const [count, setCount] = useState(0);
  const alive = useAlive();
  // Only the latest reading is shown: one that an earlier change started and that comes late is dropped.
  const latest = useRef(0);
  useEffect(() => {
    // For example, reading 1 is slow and a change starts reading 2, which answers first and is
    // shown. When 1 arrives, latest.current is 2, so its older value is not set.
    const reading = ++latest.current;
    runDetached(async () => {
      const value = await message.getChatUnreadNum(chatGroupId);
      if (alive.current && reading === latest.current) setCount(value);
    });
  }, [chatGroupId, message, change, alive]);
  return count;
}

/** One row of the chat list: a group's members or the chat's picture, title, time and preview. */
export const ChatRow = memo(function ChatRow({
  chat,
  message = GlobalMessage.instance,
}: {
  /**
   * memo compares this by reference: a chat altered in place doesn't redraw its row, so new
   * content needs a new object. The unread count is the row's own state and redraws it regardless.
   */
  chat: ChatGroupListDto;
  message?: GlobalMessage;
}) {
  const text = chatRowText(chat);
  const count = useUnreadCount(chat.chatGroupId, message);
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => openChat(chat, message)}
      testID={`chat-row-${chat.chatGroupId}`}
    >
      <View>
        {text.isGroup ? (
          <MultiHeard members={chat.chatGroupUsers} />
        ) : (
          <BizImage
            src={text.avatar}
            width={ROW_PICTURE}
            height={ROW_PICTURE}
            fit="cover"
            process={imageProcess.w400}
            suffix=""
          />
        )}
        <View style={styles.badgeCorner}>
          <CountBadge count={count} testID={`chat-unread-${chat.chatGroupId}`} />
        </View>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <AppText style={styles.title} numberOfLines={1}>
            {text.title}
          </AppText>
          <AppText style={styles.time}>{text.time}</AppText>
        </View>
        <AppText style={styles.preview} numberOfLines={1}>
          {text.preview}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * The badge's minWidth equals its height and its radius is half of that, so a short count sits in
 * a circle and a longer one stretches it into a pill. The negative offsets of badgeCorner push it
 * past the picture's top right corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  multi: {
    backgroundColor: palette.grey5,
    justifyContent: 'center',
    gap: spacing.xxs,
    borderRadius: radii.xs,
    overflow: 'hidden',
  },
  multiRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xxs },
  badgeCorner: { position: 'absolute', top: -6, right: -8 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onDark, fontSize: fontSizes.tiny, lineHeight: 14 },
  texts: { flex: 1, marginLeft: spacing.lg },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSizes.emphasis, color: colors.text, fontWeight: '500' },
  time: { fontSize: fontSizes.tiny, color: colors.textSecondary, marginLeft: spacing.md },
  preview: { marginTop: spacing.sm, fontSize: fontSizes.small, color: colors.textSecondary },
});
