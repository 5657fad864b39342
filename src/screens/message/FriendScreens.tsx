/*
 * Holds the contact screens of the chat area: finding and adding people, answering requests, a
 * friend's details and the remark form. A status from the server is turned into a FriendAction by
 * the helpers of friend_status, and ActionEnd draws that action at the end of a PersonRow. Changes
 * run through a submit guard, and the screen moves on after the server call has succeeded. Chat
 * data lives in the shared GlobalMessage instance, so accepting, deleting and renaming each end by
 * reloading its message list.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { chatSetCallRemark } from '../../api/client/chat';
import {
  friendRequestConsentOrRefusal,
  friendRequestDeleteFriend,
  friendRequestFindFriend,
  friendRequestMake,
  friendRequestQueryFriendRequest,
} from '../../api/client/friend_request';
import type { FriendInfo, QueryFriendRequestDto } from '../../api/models/friend_request';
import { useSubmitGuard } from '../../widgets/button/use_submit_guard';
import { confirm } from '../../widgets/dialog/classic_dialog';
import { NavigationService } from '../../common/navigation_service';
import { imageProcess } from '../../common/object_storage_tool';
import { colors } from '../../common/themes';
import { useAlive } from '../../common/use_alive';
import { Toast } from '../../widgets/toast/toast';
import { runDetached } from '../../error/error_path';
import { GlobalMessage } from '../../states/global_message';
import { GlobalUser } from '../../states/global_user';
import { DEFAULT_AVATAR } from '../../widgets/image/Avatar';
import { BizImage } from '../../widgets/image/BizImage';
import { TitleBar } from '../../widgets/layout/TitleBar';
import { AppText, AppTextInput } from '../../widgets/text/AppText';
import { closeToUnderChat } from './close_chat';
import { foundUserAction, friendOf, receivedRequestAction, type FriendAction } from './friend_status';
import { chatMembersOf } from './mentions';

/** A small filled button at the end of a row. */
export function OrderButton({ text, onTap, testID }: { text: string; onTap: () => void; testID?: string }) {
  // The caller supplies the text, the handler and the test id; the button keeps no state and does
  // not disable itself.
  return (
    <Pressable accessibilityRole="button" style={styles.orderButton} onPress={onTap} testID={testID}>
      <AppText style={styles.orderButtonText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * One person with avatar, name and an optional second line, plus whatever element the caller puts
 * at the end. Search results and received requests share it.
 */
function PersonRow({
  avatar,
  name,
  detail,
  end,
}: {
  avatar: string | null;
  name: string | null;
  /**
   * Undefined and null differ here. Leaving the prop out drops the second line, as the request
   * rows do; null keeps the line with empty text, as for a found user whose phoneNumber is null.
   */
  detail?: string | null;
  end: ReactNode;
}) {
  return (
    <View style={styles.person}>
      <BizImage
        src={avatar ?? DEFAULT_AVATAR}
        width={44}
        height={44}
        fit="cover"
        process={imageProcess.w400}
        suffix=""
      />
      <View style={styles.personTexts}>
        <AppText style={styles.personName} numberOfLines={2}>
          {name ?? ''}
        </AppText>
        {detail === undefined ? null : (
          <AppText style={styles.personDetail} numberOfLines={1}>
            {detail ?? ''}
          </AppText>
        )}
      </View>
      <View style={styles.personEnd}>{end}</View>
    </View>
  );
}

/**
 * Draws the control that fits a FriendAction. The handlers are optional because each caller can
 * get only some of the kinds to act on: the search result passes onAdd, a received request passes
 * onAgree and onRefuse. A button whose handler was not passed does nothing when tapped.
 */
function ActionEnd({
  action,
  onAdd,
  onAgree,
  onRefuse,
}: {
  action: FriendAction;
  onAdd?: () => void;
  onAgree?: () => void;
  onRefuse?: () => void;
}) {
  // The kind decides the branch, and action.text is readable in the text branch alone because the
  // union is narrowed there. A new kind needs its own case here.
  switch (action.kind) {
    case 'add':
      return <OrderButton text="添加好友" onTap={() => onAdd?.()} testID="friend-add" />;
    case 'answer':
      return (
        <View style={styles.answer}>
          <Pressable accessibilityRole="button" onPress={onRefuse} testID="friend-refuse">
            <AppText style={styles.link}>拒绝</AppText>
          </Pressable>
          <OrderButton text="同意" onTap={() => onAgree?.()} testID="friend-agree" />
        </View>
      );
    case 'text':
      return (
        <AppText style={styles.statusText} numberOfLines={1}>
          {action.text}
        </AppText>
      );
    // The row keeps its end container, just with nothing in it.
    case 'none':
      return null;
  }
}

/** Runs a change under the modal "提交中" toast. */
async function submitting<T>(work: () => Promise<T>): Promise<T> {
  Toast.loading({ message: '提交中' });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the toast while the work is still under way.
    return await work();
  } finally {
    // Runs on success and on failure alike. An error from the work still reaches the caller, after
    // the toast is closed.
    Toast.close();
  }
}

/** Finding a customer by phone number, sending a request and answering the requests received. */
export function AddFriends() {
  const [phone, setPhone] = useState('');
  const [found, setFound] = useState<FriendInfo | null>(null);
  // Null means no answer has arrived yet, and the list is not rendered; an empty array renders a
  // list without rows.
  const [requests, setRequests] = useState<QueryFriendRequestDto[] | null>(null);
  // Searching has its own guard, apart from the one shared by adding, agreeing and refusing, so
  // the two kinds of work do not go through the same guard.
  const searchGuard = useSubmitGuard();
  const changeGuard = useSubmitGuard();
  const alive = useAlive();

  const loadRequests = useCallback(async () => {
    const answer = await friendRequestQueryFriendRequest();
    // The answer may arrive after the screen is gone; an aborted signal drops it instead of
    // setting state.
    if (!alive.signal.aborted) setRequests(answer.items);
  }, [alive]);
  // Loads the received requests on mount. The callback depends on alive, so the effect repeats
  // only if that object changes.
  useEffect(() => runDetached(() => loadRequests()), [loadRequests]);

  const search = () =>
    searchGuard.run(async () => {
      // A new search forgets the previous result, so a stale user is never offered.
      setFound(null);
      // The phone text is sent as typed, without trimming or a format check.
      const answer = await friendRequestFindFriend(phone);
      // An empty answer leaves found at null, so no result row appears.
      if (answer && alive.current) setFound(answer);
    });

  const add = () =>
    changeGuard.run(async () => {
      // The add button is drawn from a found user, so its handler carries that user's id; the
      // empty-string fallback satisfies the optional type. A rejected request skips the pop below
      // and leaves the screen open.
      await submitting(() => friendRequestMake({ targetUserId: found?.userId ?? '' }));
      NavigationService.pop();
    });

  // Agreeing and refusing share this path and differ in the isAgree flag and in the extra reload
  // after agreeing.
  const answer = (request: QueryFriendRequestDto, isAgree: boolean) =>
    changeGuard.run(async () => {
      try {
        await submitting(() => friendRequestConsentOrRefusal({ id: request.id, isAgree }));
      } finally {
        // In the finally block, so the rows show the server's current status even after a failed
        // answer. It is detached, so neither its duration nor its failure holds up the steps
        // below.
        runDetached(loadRequests());
      }
      // Only agreeing refreshes the chats. For isAgree false the flow goes straight to the request
      // count, which changes the badge on the message tab. When the answer itself failed, neither
      // line is reached.
      if (isAgree) await GlobalMessage.instance.getMessageListData();
      await GlobalMessage.instance.getFriendRequestNum();
    });

  return (
    <View style={styles.page} testID="AddFriends">
      <TitleBar title="添加好友" />
      <View style={styles.searchBox}>
        <BizImage
          src="assets/images/icon_search.png"
          width={20}
          height={20}
          fit="contain"
          process=""
          suffix=""
        />
        <AppTextInput
          style={styles.searchField}
          value={phone}
          onChangeText={setPhone}
          placeholder="搜索用户手机号"
          placeholderTextColor={colors.textSecondary}
          returnKeyType="search"
          onSubmitEditing={search}
          testID="friend-search"
        />
      </View>
      {found ? (
        <View testID="friend-found">
          <PersonRow
            avatar={found.avatar}
            name={found.nickName}
            detail={found.phoneNumber}
            end={<ActionEnd action={foundUserAction(found.status)} onAdd={add} />}
          />
        </View>
      ) : null}
      <AppText style={styles.header}>好友请求</AppText>
      {requests ? (
        <FlatList
          data={requests}
          keyExtractor={(r) => r.id}
          renderItem={({ item }) => (
            <View testID={`friend-request-${item.id}`}>
              <PersonRow
                avatar={item.avatar}
                name={item.nickName}
                end={
                  <ActionEnd
                    action={receivedRequestAction(item.status)}
                    onAgree={() => answer(item, true)}
                    onRefuse={() => answer(item, false)}
                  />
                }
              />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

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
  // Picks the friend from the chat's members with the help of the current user's id, and does so
  // again when customer changes.
  const friend = useMemo(() => friendOf(chatMembersOf(customer), GlobalUser.instance.userId), [customer]);
  const guard = useSubmitGuard();

  const remark = () => {
    // The remark route needs the friend's userId, so without a friend the row does not react.
    if (!friend) return;
    runDetached(
      NavigationService.pushNamed('/friend/remark', { userId: friend.userId, chatGroupId: groupId }),
    );
  };

  const remove = () =>
    guard.run(async () => {
      // Everything below waits for this dialog; if its promise rejects, no request is sent.
      await confirm({
        title: '删除好友',
        content: '确定要删除此好友吗？',
        cancelText: '取消',
        confirmText: '确定',
      });
      await friendRequestDeleteFriend(groupId);
      // Reached after the deletion succeeded. The screens close first, and the message list
      // reloads behind them.
      closeToUnderChat();
      await GlobalMessage.instance.getMessageListData();
    });

  return (
    <View style={styles.page} testID="FriendDetail">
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

/** Sets the name the customer gives a friend. */
export function SetFriendRemark({ userId, chatGroupId }: { userId: string; chatGroupId: string }) {
  // Starts empty rather than with the present remark, so saving without typing sends an empty
  // callRemark.
  const [text, setText] = useState('');
  const guard = useSubmitGuard();
  const save = () =>
    guard.run(async () => {
      // Both ids are needed: the remark is stored for a user within a chat group. A failure here
      // keeps the form open with the typed text.
      await chatSetCallRemark({ chatGroupId, userId, callRemark: text });
      closeToUnderChat();
      // The list is fetched again so that it can show the name just saved.
      await GlobalMessage.instance.getMessageListData();
    });
  return (
    <View style={styles.page} testID="SetFriendRemark">
      <TitleBar title="设置备注" />
      <View style={styles.searchBox}>
        <AppTextInput
          style={styles.searchField}
          value={text}
          onChangeText={setText}
          placeholder="请输入备注"
          placeholderTextColor={colors.textSecondary}
          returnKeyType="done"
          testID="friend-remark"
        />
        <Pressable accessibilityRole="button" onPress={save} testID="friend-remark-save">
          <AppText style={styles.link}>确认</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The search box is 40 high with a radius of 20, half its height, which gives it fully round ends.
 * In a person row the texts take the free width while the end is capped at 140, so a long status
 * text is cut to its single line instead of squeezing the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
  },
  searchField: { flex: 1, fontSize: 14, color: colors.text },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 14,
    fontWeight: '600',
    color: colors.textSecondary,
  },
  person: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: colors.surface },
  personTexts: { flex: 1, marginHorizontal: 12 },
  personName: { fontSize: 15, color: colors.text },
  personDetail: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  personEnd: { maxWidth: 140 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orderButton: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  orderButtonText: { fontSize: 13, color: colors.surface },
  statusText: { fontSize: 13, color: colors.textSecondary },
  link: { fontSize: 14, color: colors.link },
  friendHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: colors.surface,
    marginBottom: 10,
  },
  friendName: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  centredRow: { justifyContent: 'center', marginTop: 10 },
  rowText: { fontSize: 15, color: colors.text },
  danger: { fontSize: 15, color: colors.danger },
});
