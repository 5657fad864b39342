/*
 * Tests the hub connection that tells a device its account has logged in elsewhere, and the alert
 * that follows. GlobalDevice starts connecting when it is created, which is why many tests only
 * settle before looking at the connector. Reading the device id is asynchronous, so overlapping
 * connects and stops can fall in between, and several tests hold that read open on purpose. A fake
 * connector and retry clock stand in for the network. The last group renders the real alert,
 * without GlobalDevice.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { overlayStore } from '#/common/overlay';
import { ErrorEvent } from '#/event/error_event';
import { globalEvent } from '#/event/event';
import { GlobalDevice } from '#/states/global_device';
import type { HubSession } from '#/states/hub_connection';
import { showDeviceLoginAlert } from '#/widgets/dialog/device_login_alert';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { hearDebugLog } from '#jest/debug_log';
import { fakeConnector, manualRetryClock } from '#jest/fake_hub';

/**
 * A timer runs after the pending promise callbacks, so the connect begun in the constructor has
 * finished by then, unless a test holds it open.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function session(logined = true): HubSession & { logined: boolean } {
  const s = {
    logined,
    // Reads the field at call time, so a change to logined on the returned object takes effect at
    // once.
    isLogined: () => s.logined,
    token: () => 'token-1',
    userId: () => 'me',
    isMessgePage: () => false,
    changeUnReadStatusTrue: () => undefined,
  };
  return s;
}

/**
 * The default device id contains a slash, a space and an ampersand so that the URL test can see
 * the escaping.
 */
function setUp({ logined = true, deviceId = async () => 'phone/1 &2' } = {}) {
  const s = session(logined);
  const connector = fakeConnector();
  const alerts: (() => void)[] = [];
  const onForcedLogout = jest.fn();
  const clock = manualRetryClock();
  const onHubBack = jest.fn();
  const device = new GlobalDevice({
    session: () => s,
    device: () => ({ deviceId }),
    onForcedLogout,
    connector,
    apiAddress: () => 'http://api.test',
    // The alert is not shown; its confirm callback is kept, so a test can count alerts and confirm
    // them later.
    showAlert: (onConfirm) => alerts.push(onConfirm),
    onHubBack,
    retryClock: clock,
  });
  return { device, session: s, connector, alerts, onForcedLogout, clock, onHubBack };
}


// These tests read what the development log says.
hearDebugLog();

describe('the device hub coming back', () => {
  it('says so after its own reconnect and after a connect from scratch, not at the first connect', async () => {
    const { device, connector, onHubBack } = setUp();
    await settle();
    expect(onHubBack).not.toHaveBeenCalled();
    connector.last().lose();
    connector.last().reconnect();
    // A hub that loses its connection and reconnects by itself counts as back, without a new
    // connection being built.
    expect(onHubBack).toHaveBeenCalledTimes(1);
    connector.last().drop();
    await device.initDeviceSignalR();
    expect(connector.built).toHaveLength(2);
    // After a drop, the second connection is a new object, yet it is still a return, since the
    // device was connected before.
    expect(onHubBack).toHaveBeenCalledTimes(2);
  });
});

describe('the device hub connection', () => {
  it('makes no connection without a session', async () => {
    const { device, connector } = setUp({ logined: false });
    await device.initDeviceSignalR();
    expect(connector.built).toHaveLength(0);
  });

  it('connects with the escaped device id and the client type, then listens', async () => {
    const { connector } = setUp();
    await settle();
    const hub = connector.last();
    // Unescaped, the ampersand in the id would end the deviceId parameter early and start another
    // one.
    expect(hub.request.url).toBe(
      'http://api.test/signalr-hubs/device?deviceId=phone%2F1%20%262&clientType=0',
    );
    expect(hub.request.keepAliveIntervalInMilliseconds).toBe(15000);
    expect(hub.request.accessTokenFactory()).toBe('token-1');
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(hub.subscribers('ReceiveDeviceInfoMessage')).toBe(1);
  });

  it.each([HubConnectionState.Connected, HubConnectionState.Connecting, HubConnectionState.Reconnecting])(
    'changes nothing when asked to connect while %s',
    async (state) => {
      const { device, connector } = setUp();
      await settle();
      // The state is set by hand on the fake, so the check covers states that are hard to hold
      // still in a real connection.
      connector.last().state = state;
      await device.initDeviceSignalR();
      expect(connector.built).toHaveLength(1);
    },
  );

  it('builds one connection for calls that overlap while the device id is read', async () => {
    let release: (id: string) => void = () => undefined;
    const { device, connector } = setUp({
      deviceId: () => new Promise<string>((resolve) => (release = resolve)),
    });
    // The constructor has already begun the first connect and is waiting for the same id, so this
    // call is the one that overlaps.
    const second = device.initDeviceSignalR();
    release('phone-1');
    await second;
    await settle();
    expect(connector.built).toHaveLength(1);
  });

  it('does not connect after a stop that came while the device id was read', async () => {
    let release: (id: string) => void = () => undefined;
    const { device, connector } = setUp({
      deviceId: () => new Promise<string>((resolve) => (release = resolve)),
    });
    // The stop finds no connection to close yet, but must still cancel the connect that is waiting
    // for the id.
    await device.stopConnectDevice();
    release('phone-1');
    await settle();
    expect(connector.built).toHaveLength(0);
  });

  it('stops listening and stops, and connects from scratch the next time', async () => {
    const { device, connector } = setUp();
    await settle();
    const first = connector.last();
    await device.stopConnectDevice();
    await settle();
    // Both halves matter: the handler is removed and the connection is stopped once, and the later
    // connect gets a new connection with exactly one handler.
    expect(first.subscribers('ReceiveDeviceInfoMessage')).toBe(0);
    expect(first.stops).toBe(1);
    await device.initDeviceSignalR();
    expect(connector.built).toHaveLength(2);
    expect(connector.last().subscribers('ReceiveDeviceInfoMessage')).toBe(1);
  });

  it('leaves a connection that failed to start unsubscribed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const connector = fakeConnector();
    // The failure is planted as the connection is built, before it is started.
    connector.onBuild = (c) => {
      c.startFailure = new Error('Failed to complete negotiation with the server');
    };
    const device = new GlobalDevice({
      session: () => session(),
      device: () => ({ deviceId: async () => 'p' }),
      connector,
      retryClock: manualRetryClock(),
    });
    await device.initDeviceSignalR();
    await settle();
    expect(connector.last().subscribers('ReceiveDeviceInfoMessage')).toBe(0);
    expect(log).toHaveBeenCalledWith('Error: Failed to complete negotiation with the server');
    log.mockRestore();
  });

  it.each<[string, (c: ReturnType<typeof fakeConnector>) => void]>([
    [
      'while negotiating',
      (c) => {
        let release: () => void = () => undefined;
        const gate = new Promise<void>((resolve) => (release = resolve));
        c.onBuild = (hub) => {
          // Only the first connection is held in negotiation. The one built after the stop finds
          // built no longer empty and starts freely.
          if (c.built.length === 0) {
            hub.negotiation = gate;
            setTimeout(release, 5);
          }
        };
      },
    ],
    ['right after the start was asked for', () => undefined],
  ])('connects when started again after a stop %s', async (_when, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { device, connector } = setUp({ logined: true });
    // In time for the first connection even though the device already exists, because its async id
    // read cannot finish before this code yields.
    arrange(connector);
    await settle();
    const restarted = (async () => {
      await device.stopConnectDevice();
      await device.initDeviceSignalR();
    })();
    await restarted;
    // Longer than the 5 ms gate, so the first negotiation has ended and had its chance to disturb
    // the second connection.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(connector.last().state).toBe(HubConnectionState.Connected);
    // One handler, not two: a leftover subscription would handle each message twice.
    expect(connector.last().subscribers('ReceiveDeviceInfoMessage')).toBe(1);
    log.mockRestore();
  });

  it('does nothing when stopped without a connection', async () => {
    const { device } = setUp({ logined: false });
    await expect(device.stopConnectDevice()).resolves.toBeUndefined();
  });
});

describe('a device message', () => {
  // An alert needs all three conditions: the same user, a different device id and type 0. Each of
  // the other rows breaks just one of them.
  it.each<[string, number, Record<string, unknown>]>([
    ['this account on another device', 1, { userId: 'me', deviceId: 'phone-2', type: 0 }],
    ['this account on this very device', 0, { userId: 'me', deviceId: 'phone/1 &2', type: 0 }],
    ['another account', 0, { userId: 'someone-else', deviceId: 'phone-2', type: 0 }],
    ['a type other than 0', 0, { userId: 'me', deviceId: 'phone-2', type: 1 }],
  ])('about %s shows %i alerts', async (_label, count, payload) => {
    const { connector, alerts, onForcedLogout } = setUp();
    await settle();
    connector.last().emit('ReceiveDeviceInfoMessage', payload);
    await settle();
    expect(alerts).toHaveLength(count);
    alerts.forEach((confirm) => confirm());
    // The logout comes from confirming, so it must happen as often as alerts were shown, and not
    // at all for ignored messages.
    expect(onForcedLogout).toHaveBeenCalledTimes(count);
  });

  it.each([
    ['without a device id', { userId: 'me', type: 0 }],
    ['with a text type', { userId: 'me', deviceId: 'phone-2', type: '0' }],
    ['that is not an object', 'logout'],
  ])('%s is dropped without a word to the user', async (_label, payload) => {
    const { connector, alerts } = setUp();
    await settle();
    const errors: string[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.message);
    // The event bus is shared between tests, so the listener is taken off again below.
    globalEvent.addListener(ErrorEvent, onError);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    connector.last().emit('ReceiveDeviceInfoMessage', payload);
    await settle();
    globalEvent.removeListener(ErrorEvent, onError);
    log.mockRestore();
    expect(alerts).toHaveLength(0);
    // A malformed message raises no alert and also no error event.
    expect(errors).toEqual([]);
  });
});

describe('the alert of a login on another device', () => {
  let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];

  beforeEach(() => {
    backHandlers = [];
    // Captures the handlers so a test can fire the back action itself. Removing does nothing here,
    // so a handler stays in the list even after its alert closes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => undefined };
    });
    // Rendered after the mock is in place, so that handlers registered from here on are captured.
    render(<OverlayHost />);
  });

  afterEach(() => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });

  it('stays through a tap beside it and the back action', () => {
    const onConfirm = jest.fn();
    act(() => showDeviceLoginAlert(onConfirm));
    expect(screen.getByText('账号安全提示')).toBeTruthy();
    expect(screen.getByText('您的账号在其他设备登录被迫下线，请注意账号安全！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('classic-dialog'));
    act(() => {
      // Calls each captured handler whatever the earlier ones return, so the alert cannot hide
      // behind another handler.
      backHandlers.forEach((h) => h({ type: 'hardwareBackPress', timeStamp: 0 }));
    });
    expect(screen.getByText('账号安全提示')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes every such alert with one 确定 and ends the session once', async () => {
    const onConfirm = jest.fn();
    act(() => {
      showDeviceLoginAlert(onConfirm);
      showDeviceLoginAlert(onConfirm);
    });
    expect(screen.getAllByText('账号安全提示')).toHaveLength(2);
    // Skips the first button and takes the second, so pressing it must close the other alert too.
    const [, lastButton] = screen.getAllByText('确定');
    if (!lastButton) throw new Error('two alerts, two buttons');
    act(() => fireEvent.press(lastButton));
    // Gives the promise callbacks that follow the press a turn inside act before the screen is
    // read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('账号安全提示')).toBeNull();
    // Both alerts were given the same callback, so a second call would mean the other alert had
    // confirmed as well.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
