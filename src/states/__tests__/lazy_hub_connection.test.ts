/*
 * Checks the wrapper that puts off loading the SignalR client until its first start and then
 * forwards to the real connection. A hand-driven loader keeps each load open, so a test can look
 * at the wrapper while it is loading and then let the load finish, fail or be overtaken by a stop.
 * Most of the scenarios turn on this gap, because the wrapper has to answer for its state before a
 * real connection exists. The last block checks how an error is recognized as a refused token.
 */
import { HubConnectionState } from '@microsoft/signalr';

import { isUnauthorized } from '#/states/hub_connection';
import { HubState, LazyHubConnection } from '#/states/lazy_hub_connection';
import { FakeHubConnection } from '#jest/fake_hub';

/** A client load the test finishes by hand; each call builds a fresh fake connection. */
function manualLoader() {
  const loads: { real: FakeHubConnection; finish: () => void; fail: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<FakeHubConnection>((resolve, reject) => {
      // Built when the load is asked for, not when it finishes, so a test can prepare a start
      // failure or count starts beforehand. The keep-alive of 1 differs from the values the tests
      // use, which shows whether the wrapper's timing was copied over.
      const real = new FakeHubConnection({
        url: 'http://api.test/hub',
        accessTokenFactory: () => 't',
        keepAliveIntervalInMilliseconds: 1,
      });
      loads.push({ real, finish: () => resolve(real), fail: reject });
    });
  // Loads are numbered in the order they were asked for, so nth(1) also proves that a second load
  // took place.
  const nth = (i: number) => {
    const entry = loads[i];
    if (!entry) throw new Error(`load ${i} was not asked for`);
    return entry;
  };
  return { load, loads, nth };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the hub states the app compares against', () => {
  it('are the client enum’s own values', () => {
    // The app compares against its own set of values; if one drifted from the client's, the
    // comparison would just stop matching. Spreading both compares the members alone.
    expect({ ...HubState }).toEqual({ ...HubConnectionState });
  });
});

describe('a hub connection that loads its client on the first start', () => {
  it('loads nothing until started, reports connecting while loading, then connects', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    expect(loader.loads).toHaveLength(0);
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    // A call before the start is rejected, not queued, and does not set off a load: the count at
    // the end of the test is still 1.
    await expect(connection.invoke('Send')).rejects.toThrow('Connected');

    const started = connection.start();
    expect(connection.state).toBe(HubConnectionState.Connecting);
    // A second start during the load is refused and does not join the first one.
    await expect(connection.start()).rejects.toThrow('Disconnected');
    loader.nth(0).finish();
    await started;
    expect(connection.state).toBe(HubConnectionState.Connected);
    await expect(connection.invoke('Send', 1)).resolves.toBe(true);
    // Only the call made once connected arrives, with its argument; the early one without
    // arguments left no trace.
    expect(loader.nth(0).real.invocations).toEqual([{ methodName: 'Send', args: [1] }]);
    expect(loader.loads).toHaveLength(1);
  });

  it('hands the handlers, close callbacks and timings set before the load to the real connection', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    const kept = jest.fn();
    const removed = jest.fn();
    const closed = jest.fn();
    connection.on('Receive', kept);
    // Adding the same handler twice must count once: the single 'hello' below calls it one time.
    connection.on('Receive', kept);
    connection.on('Receive', removed);
    // Removed before any real connection exists, so the wrapper's own record has to forget it.
    connection.off('Receive', removed);
    connection.onclose(closed);
    connection.keepAliveIntervalInMilliseconds = 5000;
    expect(connection.keepAliveIntervalInMilliseconds).toBe(5000);
    expect(connection.serverTimeoutInMilliseconds).toBe(30000);

    const started = connection.start();
    loader.nth(0).finish();
    await started;
    const real = loader.nth(0).real;
    // The changed 5000 and the untouched 30000 from the constructor both replace what the loader
    // had set.
    expect(real.keepAliveIntervalInMilliseconds).toBe(5000);
    expect(real.serverTimeoutInMilliseconds).toBe(30000);
    real.emit('Receive', 'hello');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledWith('hello');
    expect(removed).not.toHaveBeenCalled();

    // From here on the calls go straight to the real connection.
    const late = jest.fn();
    connection.on('Other', late);
    real.emit('Other');
    expect(late).toHaveBeenCalledTimes(1);
    connection.off('Other', late);
    // Zero subscribers on the real connection show that off() reached it and did not just change
    // the wrapper's record.
    expect(real.subscribers('Other')).toBe(0);
    connection.serverTimeoutInMilliseconds = 60000;
    expect(real.serverTimeoutInMilliseconds).toBe(60000);
    // The close callback was given before the load, yet it hears the drop of the real connection,
    // and just once.
    real.drop();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });

  it('fails the pending start when stopped during the load, and connects on a later start', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    const closed = jest.fn();
    connection.onclose(closed);
    const first = connection.start();
    // There is no real connection to stop yet. The wrapper must report Disconnected at once,
    // although the load is still open.
    await connection.stop();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    // The load ends after the stop: its connection must not be started, and the first start fails.
    // The close callback stays silent, since nothing had been connected.
    loader.nth(0).finish();
    await expect(first).rejects.toThrow('stopped during negotiation');
    expect(loader.nth(0).real.starts).toBe(0);
    expect(closed).not.toHaveBeenCalled();

    // Does not reuse the connection of the abandoned load but asks for a new one, which is load 1.
    const second = connection.start();
    expect(connection.state).toBe(HubConnectionState.Connecting);
    loader.nth(1).finish();
    await second;
    expect(connection.state).toBe(HubConnectionState.Connected);
    await connection.stop();
    // This time the stop reaches the real connection. The close callback registered before the
    // first start has carried over to the second connection.
    expect(loader.nth(1).real.stops).toBe(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps a start made after a stop loading when the earlier load ends', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    const first = connection.start();
    await connection.stop();
    const second = connection.start();
    // The older load ends while the newer one is still open. Each load has to be tied to its own
    // start: a plain stopped flag, cleared by the second start, would let this one connect or
    // would reset the state.
    loader.nth(0).finish();
    await expect(first).rejects.toThrow('stopped during negotiation');
    expect(connection.state).toBe(HubConnectionState.Connecting);
    loader.nth(1).finish();
    await second;
    expect(connection.state).toBe(HubConnectionState.Connected);
    expect(loader.nth(0).real.starts).toBe(0);
  });

  it('fails the start when the client does not load, and loads again on the next start', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    const first = connection.start();
    loader.nth(0).fail(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    expect(connection.state).toBe(HubConnectionState.Disconnected);
    const second = connection.start();
    // Entry 1 exists only if the wrapper asked again, so a failed load is not remembered.
    loader.nth(1).finish();
    await second;
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('passes a failing start of the real connection on', async () => {
    const loader = manualLoader();
    const connection = new LazyHubConnection(loader.load, 15000, 30000);
    const started = connection.start();
    // Set before the load finishes, because the wrapper starts the real connection as soon as it
    // has it.
    loader.nth(0).real.startFailure = new Error('refused');
    loader.nth(0).finish();
    await expect(started).rejects.toThrow('refused');
    // Lets work queued behind the rejection finish before the state is read.
    await settle();
    expect(connection.state).toBe(HubConnectionState.Disconnected);
  });
});

describe('a refused token', () => {
  it('is read from an error with the status, or from the text the client keeps', () => {
    expect(isUnauthorized(Object.assign(new Error('Unauthorized'), { statusCode: 401 }))).toBe(true);
    // A 403 is a refusal too, but not one of the token, so it must not count.
    expect(isUnauthorized(Object.assign(new Error('Forbidden'), { statusCode: 403 }))).toBe(false);
    expect(isUnauthorized(new Error("Failed to complete negotiation: Status code '401'"))).toBe(true);
    expect(isUnauthorized(new Error('WebSocket failed to connect'))).toBe(false);
    // The status alone is not enough: a plain object that is not an Error is turned down even with
    // 401.
    expect(isUnauthorized({ statusCode: 401 })).toBe(false);
  });
});
