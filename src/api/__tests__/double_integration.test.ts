import { appEditionCheckUpdate } from '../client/app_setting';
import { DioClient, installDio } from '../dio_instance';
import { nodeHttpAdapter, startDouble, type TestDouble } from '../../../jest/double';
import { HttpClientError } from '../../error/errors';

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
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ kind: 'badResponse', response: { status: 400 } });
  });
});
