/*
 * Small screens that start sharing, payment and link operations from buttons. A press hands its
 * promise to runDetached, so the screen neither waits for the outcome nor shows progress. On the
 * share screen two handlers look at the answer and show it as JSON through alertJson. The link
 * screen keeps its text in a ref and reads it when the button is pressed.
 */
import { useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { demoSettings } from '#/common/app_config';
import { isIOS } from '#/common/platform_info';
import { ShareService } from '#/common/share_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { showWithPayChoice } from '#/screens/shop/order/widgets/WithPayChoice';
import * as dialog from '#/widgets/dialog/classic_dialog';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** An answer map in an alert nobody waits for; an empty answer fails the conversion instead. */
function alertJson(answer: Record<string, unknown> | null | undefined): void {
  // The callers are async press handlers, so this throw becomes a rejection of the promise given
  // to runDetached and not an exception inside the press event.
  if (answer === null || answer === undefined) throw new TypeError('Null check operator used on a null value');
  runDetached(dialog.alert(JSON.stringify(answer)));
}

/** The WeChat share SDK wrapper's operations, one button each. */
export function DemoShare() {
  // Defers the call: work runs on the press, whereas calling ShareService in the JSX would start
  // the operation on every render.
  const run = (work: () => Promise<unknown>) => () => runDetached(work());
  return (
    <DemoPage name="DemoShare" title="mob share sdk">
      <ScrollView contentContainerStyle={styles.column}>
        <DemoButton style={styles.wide} text="同意隐私政策" onPress={run(() => ShareService.submitPrivacyGrantResult(true))} />
        <DemoButton
          style={styles.wide}
          text="微信授权"
          onPress={run(async () => {
            const answer = await ShareService.authToWechat();
            // Elsewhere than on iOS the answer is awaited but not looked at, so a null there is no
            // failure; on iOS the same null makes alertJson throw.
            if (isIOS) alertJson(answer);
          })}
        />
        <DemoButton
          style={styles.wide}
          text="获取用户信息"
          onPress={run(async () => alertJson(await ShareService.getUserInfoToWechat()))}
        />
        <DemoButton style={styles.wide} text="分享给微信朋友" onPress={run(() => ShareService.shareAppMessage())} />
        <DemoButton style={styles.wide} text="分享到朋友圈" onPress={run(() => ShareService.shareTimeLine())} />
        <DemoButton style={styles.wide} text="分享小程序给微信朋友" onPress={run(() => ShareService.shareMiniProgram())} />
        <DemoButton
          style={styles.wide}
          text="打开微信小程序"
          onPress={run(() => ShareService.openMiniProgram('pages/index?id=hello world'))}
        />
      </ScrollView>
    </DemoPage>
  );
}

/** What "支付" should start is not settled: the tap does nothing. */
export function DemoAlipay() {
  const pay = async (): Promise<void> => undefined;
  return (
    <DemoPage name="DemoAlipay" title="DemoAlipay">
      <View style={styles.column}>
        <DemoButton text="支付" onPress={() => runDetached(pay())} />
      </View>
    </DemoPage>
  );
}

/** The bank-card quick-pay sheet for order 0, not waited for. */
export function DemoWithPay() {
  return (
    <DemoPage name="DemoWithPay" title="快捷支付">
      <View style={styles.column}>
        <DemoButton text="快捷支付" onPress={() => runDetached(showWithPayChoice(0))} />
      </View>
    </DemoPage>
  );
}

/** Opens a link in another app; the request is not waited for. */
export function DemoUrlLaunch() {
  // Read once for each mount. It is both the field's first text and the ref's first value, so a
  // press without any edit opens exactly what the field shows.
  const [initial] = useState(() => demoSettings().paymentLink);
  // Every edit is kept without redrawing.
  const link = useRef(initial);
  const onLaunch = () => {
    // The ref is read at the press, so the newest edit counts. Text that the URL constructor
    // refuses throws here, before runDetached is reached, and openURL is then not called.
    const url = new URL(link.current).toString();
    runDetached(Linking.openURL(url).catch((e: unknown) => {
      // A link the platform merely declines changes nothing; anything else is a failure.
      if (String(e).includes('Unable to open URL')) return;
      // Throwing again keeps the promise rejected, so runDetached still receives the failure;
      // without it every error would end as quietly as a declined link.
      throw e;
    }));
  };
  return (
    <DemoPage name="DemoUrlLaunch" title="DemoUrlLaunch">
      <View style={styles.column}>
        <AppText>DemoUrlLaunch</AppText>
        <AppTextInput
          defaultValue={initial}
          onChangeText={(text) => {
            // Writing to a ref causes no render. That works because the field is uncontrolled:
            // defaultValue gives only its first text and the input keeps later edits itself.
            link.current = text;
          }}
          style={styles.input}
          accessibilityLabel="链接"
          testID="demo-url-input"
        />
        <DemoButton text="启动" onPress={onLaunch} />
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base },
  wide: { alignSelf: 'stretch', alignItems: 'center' },
  input: { borderWidth: 1, borderColor: colors.divider, padding: spacing.md, fontSize: fontSizes.body },
});
