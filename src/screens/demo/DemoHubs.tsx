import type { HubConnection, IHttpConnectionOptions } from '@microsoft/signalr';
import { use, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readJson } from '#/api/models/json';
import { demoSettings, serverAddresses } from '#/common/app_config';
import { clock } from '#/common/clock';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { DeviceLoginInfoDto } from '#/models/device_login_info_dto';
import { installId } from '#/platform/device/install_id';
import { GlobalUser } from '#/states/global_user';
import { loadSignalrClient } from '#/states/hub_connection';
import * as dialog from '#/widgets/dialog/classic_dialog';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { argumentList, isLoginElsewhere, messageTime } from './demo_rules';
import { DemoButton, DemoPage } from './widgets/DemoParts';

const GREETING = '你好，我是客户端';

/** The origin of an address, or "" when it is not one. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * The customer's token for a test hub, only when the hub lives at the API's own origin: a hub
 * elsewhere never receives the session.
 */
export function tokenFor(hubAddress: string, apiAddress: string, token: string): string {
  const origin = originOf(hubAddress);
  return origin !== '' && origin === originOf(apiAddress) ? token : '';
}

function sessionTokenFactory(hubAddress: string): () => string {
  return () => tokenFor(hubAddress, serverAddresses().apiAddress, GlobalUser.instance.token);
}

// The screens wait for the client (the page's loading state) that the app's hubs load too.
type SignalrClient = Awaited<ReturnType<typeof loadSignalrClient>>;

/** A connection built with the screen, never started by itself, stopped (not awaited) with it. */
function useDemoConnection(build: () => HubConnection): HubConnection {
  const [connection] = useState(build);
  useEffect(
    () => () => {
      connection.stop().catch(() => undefined);
    },
    [connection],
  );
  return connection;
}

function useLog() {
  const [log, setLog] = useState('');
  const append = (args: readonly unknown[]) => setLog((text) => `${text}\n收到服务器消息：${argumentList(args)}`);
  return { log, setLog, append };
}

function HubFields({
  log,
  onLog,
  message,
  onMessage,
}: {
  log: string;
  onLog: (text: string) => void;
  message: string;
  onMessage: (text: string) => void;
}) {
  return (
    <>
      <AppTextInput
        multiline
        value={log}
        onChangeText={onLog}
        style={styles.field}
        accessibilityLabel="日志"
        testID="demo-hub-log"
      />
      <AppTextInput
        multiline
        value={message}
        onChangeText={onMessage}
        style={styles.field}
        accessibilityLabel="消息"
        testID="demo-hub-message"
      />
    </>
  );
}

function chatHubUrl(): string {
  return `${demoSettings().hubAddress}/signalr-hubs/chat`;
}

function loginHubUrl(): string {
  return `${demoSettings().hubAddress}/signalr-hubs/login`;
}

function sessionOptions(signalr: SignalrClient): IHttpConnectionOptions {
  return {
    transport: signalr.HttpTransportType.WebSockets,
    accessTokenFactory: sessionTokenFactory(demoSettings().hubAddress),
  };
}

/** The chat test hub: connect, subscribe, send to the demo group, log what arrives. */
export function DemoSignalr() {
  const signalr = use(loadSignalrClient());
  const connection = useDemoConnection(() =>
    new signalr.HubConnectionBuilder().withUrl(chatHubUrl(), sessionOptions(signalr)).build(),
  );
  const { log, setLog, append } = useLog();
  const [message, setMessage] = useState(GREETING);
  const send = async () => {
    await connection.invoke('SendMessage', demoSettings().chatGroupId, message);
    setMessage(GREETING + messageTime(clock.now()));
  };
  return (
    <DemoPage name="DemoSignalr" title="DemoSignalr">
      <ScrollView contentContainerStyle={styles.column}>
        <HubFields log={log} onLog={setLog} message={message} onMessage={setMessage} />
        <DemoButton text="打开连接" onPress={() => runDetached(connection.start())} />
        <DemoButton text="断开连接" onPress={() => runDetached(connection.stop())} />
        <DemoButton
          text="订阅服务器消息"
          onPress={() => connection.on('ReceiveMessage', (...args: unknown[]) => append(args))}
        />
        <DemoButton text="发送信息" onPress={() => runDetached(send())} />
      </ScrollView>
    </DemoPage>
  );
}

/**
 * A device-login message: the account-security alert when this account logged in on another device
 * (the demo does not log out), then the log line. A message of another shape fails before either.
 */
export async function onDeviceInfoMessage(
  args: readonly unknown[],
  append: (args: readonly unknown[]) => void,
  deps: { userId: () => string; ownDeviceId: () => Promise<string>; showAlert: () => void } = {
    userId: () => GlobalUser.instance.userId,
    ownDeviceId: async () => installId(),
    showAlert: () =>
      runDetached(dialog.alert({ title: '账号安全提示', content: '您的账号在其他设备登录被迫下线，请注意账号安全！' })),
  },
): Promise<void> {
  const info = readJson(DeviceLoginInfoDto, args[0]);
  const own = await deps.ownDeviceId();
  if (isLoginElsewhere(info, deps.userId(), own)) deps.showAlert();
  append(args);
}

/** The device-login test hub: connect, subscribe, and react to logins elsewhere. */
export function DemoSignalrLogin() {
  const signalr = use(loadSignalrClient());
  const connection = useDemoConnection(() =>
    new signalr.HubConnectionBuilder().withUrl(loginHubUrl(), sessionOptions(signalr)).build(),
  );
  const { log, setLog, append } = useLog();
  const [message, setMessage] = useState(GREETING);
  return (
    <DemoPage name="DemoSignalrLogin" title="DemoSignalr">
      <ScrollView contentContainerStyle={styles.column}>
        <HubFields log={log} onLog={setLog} message={message} onMessage={setMessage} />
        <DemoButton text="打开连接" onPress={() => runDetached(connection.start())} />
        <DemoButton
          text="订阅服务器消息"
          onPress={() =>
            connection.on('ReceiveDeviceInfoMessage', (...args: unknown[]) =>
              runDetached(onDeviceInfoMessage(args, append)),
            )
          }
        />
      </ScrollView>
    </DemoPage>
  );
}

/** The notification test hub's address: its token and channel travel in the query only. */
export function notificationHubUrl(address: string, token: string): string {
  return `${address}/bmsignalr?token=${encodeURIComponent(token)}&channel=StudentSelectClass`;
}

/** The notification test hub, reached with the demo token instead of the session. */
export function DemoSignalrBm() {
  const signalr = use(loadSignalrClient());
  const connection = useDemoConnection(() => {
    const s = demoSettings();
    return new signalr.HubConnectionBuilder().withUrl(notificationHubUrl(s.notificationHubAddress, s.notificationToken)).build();
  });
  const { log, setLog, append } = useLog();
  const [message, setMessage] = useState(GREETING);
  const send = async () => {
    const text = GREETING + messageTime(clock.now());
    setMessage(text);
    await connection.invoke('SendMessageTest', text);
  };
  return (
    <DemoPage name="DemoSignalrBm" title="DemoSignalr">
      <ScrollView contentContainerStyle={[styles.column, styles.start]}>
        <AppText>接收</AppText>
        <View style={styles.stretch}>
          <AppTextInput multiline value={log} onChangeText={setLog} style={styles.field} testID="demo-hub-log" />
        </View>
        <AppText>发送</AppText>
        <View style={styles.stretch}>
          <AppTextInput
            multiline
            value={message}
            onChangeText={setMessage}
            style={styles.field}
            testID="demo-hub-message"
          />
        </View>
        <DemoButton text="打开连接" onPress={() => runDetached(connection.start())} />
        <DemoButton text="断开连接" onPress={() => runDetached(connection.stop())} />
        <DemoButton
          text="订阅服务器消息"
          onPress={() => connection.on('getNotification', (...args: unknown[]) => append(args))}
        />
        <DemoButton text="发送信息" onPress={() => runDetached(send())} />
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base },
  start: { alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  field: {
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.md,
    fontSize: fontSizes.body,
    // One to twenty lines: the log shows several at once and scrolls beyond twenty.
    minHeight: 160,
    maxHeight: 20 * 20,
    marginVertical: spacing.xs,
  },
});
