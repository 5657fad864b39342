/*
 * Lets the customer look up a user by phone, ask for friendship, and agree to or refuse the
 * requests received. The search result lives in local state, while the received requests come from
 * a load that is read again after each answer. Both kinds of change run through one submit guard,
 * which hands them a request key for the server call, and show a toast while they run. Sending a
 * request leaves the screen; answering one stays and refreshes the shared message state.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  friendRequestConsentOrRefusal,
  friendRequestFindFriend,
  friendRequestMake,
} from '#/api/client/friend_request';
import { useFriendRequests } from '#/api/hooks/friend_request';
import type { FriendInfo, QueryFriendRequestDto } from '#/api/models/friend_request';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { GlobalMessage } from '#/states/global_message';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { ActionEnd, friendStyles, PersonRow } from './friend_rows';
import { foundUserAction, receivedRequestAction } from './friend_status';

/** Runs a change under the modal "提交中" toast. */
async function submitting<T>(work: () => Promise<T>): Promise<T> {
  Toast.loading({ message: '提交中' });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // toast, before the work had settled. A failure still reaches the caller, because nothing is
    // caught here.
    return await work();
  } finally {
    Toast.close();
  }
}

/** Finding a customer by phone number, sending a request and answering the requests received. */
export function AddFriends() {
  const [phone, setPhone] = useState('');
  const [found, setFound] = useState<FriendInfo | null>(null);
  // Searches and changes have separate guards, so a lookup in progress is tracked apart from a
  // request being sent or answered.
  const searchGuard = useSubmitGuard();
  const changeGuard = useSubmitGuard();
  const alive = useAlive();

  // Requests that cannot be read say so with "重试", never an empty list.
  const requests = useFriendRequests();

  const search = () =>
    searchGuard.run(async () => {
      // A new search forgets the previous result, so a stale user is never offered.
      setFound(null);
      const answer = await friendRequestFindFriend(phone);
      // The answer may arrive after the screen is gone, hence the alive check. An empty answer
      // leaves found at null, and the result row is not drawn.
      if (answer && alive.current) setFound(answer);
    });

  // The button that calls this is drawn only while found is set, so the fallback id merely
  // satisfies the type. If the request fails, the rejection skips the pop and the screen stays
  // open with its result.
  const add = () =>
    changeGuard.run(async (requestKey) => {
      await submitting(() => friendRequestMake({ targetUserId: found?.userId ?? '' }, requestKey));
      NavigationService.pop();
    }, 'add');

  // The guard key holds both the request and the choice: for a request with id 7, agreeing gives
  // "answer-7-yes" and refusing "answer-7-no".
  const answer = (request: QueryFriendRequestDto, isAgree: boolean) =>
    changeGuard.run(
      async (requestKey) => {
        try {
          await submitting(() => friendRequestConsentOrRefusal({ id: request.id, isAgree }, requestKey));
        } finally {
          // Reloads after a failure too, so the row shows the status the server now holds. The
          // failure then goes on to the guard and skips the refreshes below.
          requests.reload();
        }
        // Only agreeing refreshes the message list, but either answer refreshes the friend request
        // number. They run one after the other.
        if (isAgree) await GlobalMessage.instance.getMessageListData();
        await GlobalMessage.instance.getFriendRequestNum();
      },
      `answer-${request.id}-${isAgree ? 'yes' : 'no'}`,
    );

  return (
    <View style={friendStyles.page} testID="AddFriends">
      <TitleBar title="添加好友" />
      <View style={friendStyles.searchBox}>
        <BizImage
          src="assets/images/icon_search.png"
          width={20}
          height={20}
          fit="contain"
          process=""
          suffix=""
        />
        <AppTextInput
          style={friendStyles.searchField}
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
      <Loaded load={requests}>
        {(page) => (
          <FlatList
            data={page.items}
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
        )}
      </Loaded>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.base,
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.textSecondary,
  },
});
