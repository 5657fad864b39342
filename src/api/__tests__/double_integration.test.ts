/*
 * Runs the app's update check end to end against a started back-end double, first with ordinary
 * answers and then with faults the double is told to produce. Each suite starts its own double and
 * installs a `DioClient` for its URL as the shared client, which `appEditionCheckUpdate` and
 * `send` then go through. Afterwards the shared client is set back to null and the double is
 * stopped.
 */
import { appEditionCheckUpdate } from '#/api/client/app_setting';
import { read, send } from '#/api/client/request';
import { DioClient, installDio } from '#/api/dio_instance';
import { HttpClientError } from '#/error/errors';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';

describe('the client against the back-end double', () => {
  let server: TestDouble;

  beforeAll(async () => {
    server = await startDouble();
    installDio(new DioClient(server.url, nodeHttpAdapter()));
  });

  afterAll(async () => {
    installDio(null);
    await server.stop();
  });

  it('asks for an update and reads the answer', async () => {
    await expect(appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.4.0' })).resolves.toEqual({
      isNeedUpdate: false,
      forceUpdate: null,
    });
    const older = await appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.3.9' });
    expect(older.isNeedUpdate).toBe(true);
    expect(older.forceUpdate?.currentVersion).toBe('1.4.0');
  });

  it('fails with the server message of a refused request', async () => {
    const failure = appEditionCheckUpdate({ appType: 'Doctor', currentVersion: '1.4.0' });
    // The same promise is awaited twice: a settled promise keeps its rejection, so both checks
    // look at one request.
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ kind: 'badResponse', response: { status: 400 } });
  });
});

describe('faults injected by the back-end double', () => {
  let server: TestDouble;

  beforeAll(async () => {
    server = await startDouble();
    installDio(new DioClient(server.url, nodeHttpAdapter()));
  });

  afterAll(async () => {
    installDio(null);
    await server.stop();
  });

  afterEach(async () => {
    // Runs after each test, so a delay or status set by one test does not reach the next.
    await server.test('/__test/reset');
  });

  const check = () => appEditionCheckUpdate({ appType: 'Customer', currentVersion: '1.4.0' });

  it('gives up on a silent server after the time-out', async () => {
    await server.test('/__test/faults', { pathPrefix: '/api/AppEdition', delayMs: 2000 });
    // Uses `send` directly to set its own limit: 300 ms runs out well before the 2000 ms delay, so
    // the time-out settles the call.
    const slow = send(
      { method: 'POST', path: '/api/AppEdition/CheckUpdate', body: {}, options: { timeout: 300 } },
      read.nothing,
    );
    await expect(slow).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('reports a dropped connection as a client failure', async () => {
    await server.test('/__test/faults', { pathPrefix: '/api/AppEdition', drop: true, times: 1 });
    await expect(check()).rejects.toBeInstanceOf(HttpClientError);
    // A second, separate request. The fault was set with `times: 1`, so the first check used it up
    // and this one is answered normally.
    await expect(check()).resolves.toMatchObject({ isNeedUpdate: false });
  });

  it('answers an injected status with the app error shape', async () => {
    await server.test('/__test/faults', { pathPrefix: '/api/AppEdition', status: 500, message: '维护中' });
    await expect(check()).rejects.toMatchObject({
      response: { status: 500, data: { error: { message: '维护中' } } },
    });
  });
});
