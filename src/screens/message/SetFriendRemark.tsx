/*
 * Takes a remark for one friend in one chat group, saves it on the server, then leaves the screen
 * and reloads the message list. The submit guard wraps the whole chain and supplies the request
 * key sent with the save.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { chatSetCallRemark } from '#/api/client/chat';
import { colors } from '#/common/themes';
import { GlobalMessage } from '#/states/global_message';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { closeToUnderChat } from './close_chat';
import { friendStyles } from './friend_rows';

/** Sets the name the customer gives a friend. */
export function SetFriendRemark({ userId, chatGroupId }: { userId: string; chatGroupId: string }) {
  // Starts empty whatever remark exists, and the text is sent just as typed, without trimming.
  const [text, setText] = useState('');
  const guard = useSubmitGuard();
  const save = () =>
    guard.run(async (requestKey) => {
      // A failed save throws here, so the screen stays open with the text still in the field.
      await chatSetCallRemark({ chatGroupId, userId, callRemark: text }, requestKey);
      // Closing comes before the reload, so leaving does not wait for the list.
      closeToUnderChat();
      await GlobalMessage.instance.getMessageListData();
    });
  return (
    <View style={friendStyles.page} testID="SetFriendRemark">
      <TitleBar title="设置备注" />
      <View style={friendStyles.searchBox}>
        <AppTextInput
          style={friendStyles.searchField}
          value={text}
          onChangeText={setText}
          placeholder="请输入备注"
          placeholderTextColor={colors.textSecondary}
          returnKeyType="done"
          testID="friend-remark"
        />
        <Pressable accessibilityRole="button" onPress={save} testID="friend-remark-save">
          <AppText style={friendStyles.link}>确认</AppText>
        </Pressable>
      </View>
    </View>
  );
}
