/*
 * Builds a page of fields and buttons for driving the push service by hand, one service call to a
 * button. Edits go into component state, and a press reads that state, so a call carries the
 * values of the latest render. Calls that give a PushAnswer pass through showAnswer, while the
 * registration id and the stopped state open dialogs of their own. All of this work is detached,
 * so one press does not wait for another. The console comes in as a prop, which lets a test put a
 * fake in place of the platform one.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { demoSettings } from '#/common/app_config';
import { clock } from '#/common/clock';
import { textFormatters } from '#/common/filters';
import { spacing } from '#/common/themes';
import { handleUncaughtError, runDetached } from '#/error/error_path';
import { pushConsole as defaultConsole, type PushAnswer, type PushConsole } from '#/platform/push';
import * as dialog from '#/widgets/dialog/classic_dialog';
import { InputText, type InputKeyboard } from '#/widgets/form/InputText';
import { AppText } from '#/widgets/text/AppText';
import { answerText, decimalInt } from './demo_rules';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** Shows a push answer in an alert that nobody waits for. */
async function showAnswer(answer: Promise<PushAnswer>): Promise<void> {
  // A rejected call throws here, before an alert is opened, and the rejection passes on to the
  // runDetached inside run. The alert is detached in turn, so this function ends once the dialog
  // is started, not once it is dismissed.
  const a = await answer;
  runDetached(dialog.alert(answerText(a)));
}

/** The developer console of the push service: each button one operation of the service. */
export function DemoNotification({ console: push = defaultConsole }: { console?: PushConsole }) {
  // The initializer runs for the first render only, so the time text is fixed at opening and not
  // formatted anew on each render. alias and phone both start from the test number and are edited
  // separately afterwards.
  const [initial] = useState(() => ({
    phone: demoSettings().testPhone,
    content: textFormatters.fullDateTime(clock.now()),
  }));
  const [alias, setAlias] = useState(initial.phone);
  const [content, setContent] = useState(initial.content);
  const [phone, setPhone] = useState(initial.phone);
  // Badge and delay are held as numbers, and their fields get String() of them. A refused text
  // therefore leaves the last accepted number in place for the next press.
  const [badge, setBadge] = useState(99);
  const [delay, setDelay] = useState(3);
  // A text that is not a decimal integer leaves the number as it was; the failure takes the error path.
  const numberSetter = (set: (n: number) => void) => (text: string) => {
    try {
      // A throw from decimalInt comes before set is called, so nothing is stored: "7" in the delay
      // field stores 7, while an emptied field keeps the earlier number.
      set(decimalInt(text));
    } catch (e) {
      handleUncaughtError(e);
    }
  };
  // Takes a function and not a promise, so that the service is called on the press; a ready
  // promise would mean calling it during render.
  const run = (work: () => Promise<unknown>) => () => runDetached(work());

  return (
    <DemoPage name="DemoNotification" title="DemoNotification">
      <ScrollView contentContainerStyle={styles.column}>
        <DemoButton text="同意隐私政策" onPress={run(() => push.updatePrivacyPermissionStatus(true))} />
        <Input label="通知内容" value="" onChanged={() => undefined} />
        <DemoButton
          text="获取registrationId"
          onPress={run(async () => {
            const answer = await push.getRegistrationId();
            // A missing id opens the prompt with an empty field, where String() alone would write
            // the word "null" or "undefined" into it.
            const res = answer.res;
            runDetached(dialog.prompt({ initialText: res === undefined || res === null ? '' : String(res) }));
          })}
        />
        <DemoButton text="停止推送" onPress={run(() => push.stopPush())} />
        <DemoButton text="重新打开推送服务" onPress={run(() => push.restartPush())} />
        <DemoButton
          text="是否已停止接收推送"
          onPress={run(async () => {
            const stopped = await push.isPushStopped();
            runDetached(dialog.alert(`是否已停止接收推送：${stopped ? '是' : '否'}`));
          })}
        />
        <Input label="别名" value={alias} onChanged={setAlias} testID="demo-push-alias" />
        <DemoButton text="设置别名" onPress={run(() => showAnswer(push.setAlias(alias)))} />
        <DemoButton text="获取别名" onPress={run(() => showAnswer(push.getAlias()))} />
        <DemoButton text="删除别名" onPress={run(() => showAnswer(push.deleteAlias()))} />
        <Input label="通知内容" value={content} onChanged={setContent} testID="demo-push-content" />
        <DemoButton
          text="设置本地通知"
          onPress={run(() => push.addLocalNotification({ title: 'title', content }))}
        />
        <Input label="手机号" value={phone} onChanged={setPhone} keyboardType="phone" />
        <DemoButton text="绑定手机号" onPress={run(() => push.bindPhoneNum(phone))} />
        <Input
          label="延迟分钟"
          value={String(delay)}
          onChanged={numberSetter(setDelay)}
          keyboardType="number"
          testID="demo-push-delay"
        />
        <DemoButton text="延迟推送，用于测试" onPress={run(() => showAnswer(push.send(3, content, delay, '')))} />
        <DemoButton text="测试模拟推送，用于测试" onPress={run(() => showAnswer(push.send(1, content, 0, '')))} />
        <Input
          label="badge 数"
          value={String(badge)}
          onChanged={numberSetter(setBadge)}
          keyboardType="number"
          testID="demo-push-badge"
        />
        <DemoButton text="设置badge" onPress={run(() => push.setBadge(badge))} />
      </ScrollView>
    </DemoPage>
  );
}

/**
 * A labelled row with the label drawn as the field's prefix. It holds no text itself: the parent
 * passes the value in and decides in onChanged whether an edit is kept.
 */
function Input({
  label,
  value,
  onChanged,
  keyboardType = 'text',
  testID,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  keyboardType?: InputKeyboard;
  testID?: string;
}): ReactNode {
  return (
    <View style={styles.input}>
      <InputText
        value={value}
        onChanged={onChanged}
        keyboardType={keyboardType}
        prefix={<AppText>{label}</AppText>}
        gap={10}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base },
  input: { marginVertical: spacing.xs },
});
