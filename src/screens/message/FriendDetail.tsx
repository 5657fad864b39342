/*
 * Shows the other member of a one-to-one chat and offers two actions on them. The member list is
 * read out of the untyped customer value, and the friend found there supplies the avatar and the
 * user id for the remark route, while the name on screen is the nickName prop. Deleting goes by
 * groupId, so it does not need a friend to have been found. That path runs in a fixed order:
 * confirmation, server request, leaving the screens, reloading the chat list.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { friendRequestDeleteFriend } from '#/api/client/friend_request';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GlobalMessage } from '#/states/global_message';
import { GlobalUser } from '#/states/global_user';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { DEFAULT_AVATAR } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { closeToUnderChat } from './close_chat';
import { friendStyles } from './friend_rows';
import { friendOf } from './friend_status';
import { chatMembersOf } from './mentions';

/** The friend of a one-to-one chat: set a remark name or delete the contact. */
export function FriendDetail({
  groupId,
  nickName,
  customer,
}: {
  groupId: string;
  nickName: string;
  customer: unknown;
}) {
  // Recomputed when customer changes. A result without a friend still renders: the header falls
  // back to DEFAULT_AVATAR.
  const friend = useMemo(() => friendOf(chatMembersOf(customer), GlobalUser.instance.userId), [customer]);
  const guard = useSubmitGuard();

  const remark = () => {
    // Without a friend there is no userId to pass on, so the tap does nothing.
    if (!friend) return;
    runDetached(
      NavigationService.pushNamed('/friend/remark', { userId: friend.userId, chatGroupId: groupId }),
    );
  };

  const remove = () =>
    guard.run(async (requestKey) => {
      // The request below is reached once this promise resolves; a rejection leaves the callback
      // with nothing deleted.
      await confirm({
        title: '删除好友',
        content: '确定要删除此好友吗？',
        cancelText: '取消',
        confirmText: '确定',
      });
      // The key comes from the guard that runs this callback and travels with the request. If the
      // request rejects, the screen stays open and the list is not reloaded.
      await friendRequestDeleteFriend(groupId, requestKey);
      // Leaving comes before the reload, so the user does not wait for the list to be fetched.
      closeToUnderChat();
      await GlobalMessage.instance.getMessageListData();
    });

  return (
    <View style={friendStyles.page} testID="FriendDetail">
      <TitleBar title="" />
      <View style={styles.friendHeader}>
        <BizImage
          src={friend?.avatar ?? DEFAULT_AVATAR}
          width={60}
          height={60}
          fit="cover"
          process={imageProcess.w400}
          suffix=""
        />
        <AppText style={styles.friendName} numberOfLines={2}>
          {nickName}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" style={styles.row} onPress={remark} testID="friend-set-remark">
        <AppText style={styles.rowText}>设置备注</AppText>
        <BizImage src="assets/images/right.png" width={16} height={16} fit="contain" process="" suffix="" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.row, styles.centredRow]}
        onPress={remove}
        testID="friend-delete"
      >
        <AppText style={styles.danger}>删除联系人</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  friendHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
    marginBottom: spacing.base,
  },
  friendName: { flex: 1, marginLeft: spacing.lg, fontSize: fontSizes.subtitle, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.xl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  centredRow: { justifyContent: 'center', marginTop: spacing.base },
  rowText: { fontSize: fontSizes.emphasis, color: colors.text },
  danger: { fontSize: fontSizes.emphasis, color: colors.danger },
});
