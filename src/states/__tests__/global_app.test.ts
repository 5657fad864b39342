/*
 * Checks the app's update check against recorded requests, and the change notices of a plain
 * counter. GlobalApp gets its installed version from an injected async function, so no device is
 * needed.
 */
import { installDio } from '#/api/dio_instance';
import { GlobalApp, GlobalNumber } from '#/states/global_app';
import { recordRequests } from '#jest/recording_adapter';

afterEach(() => installDio(null));

describe('GlobalApp', () => {
  it('knows nothing of an update before the first check', () => {
    const app = new GlobalApp(async () => '1.4.0');
    expect(app.version).toBe('0.0.0');
    expect(app.edition.isNeedUpdate).toBe(false);
  });

  it('checks as the installed version and keeps the answer', async () => {
    const recorder = recordRequests();
    recorder.answer('{"isNeedUpdate":true,"forceUpdate":{"isForceUpdate":false,"currentVersion":"1.5.0"}}');
    const app = new GlobalApp(async () => '1.4.0');
    await app.getEdition();
    // The body carries the version read from the injected function, not the initial 0.0.0.
    expect(JSON.parse(recorder.last().body ?? '')).toEqual({ appType: 'Customer', currentVersion: '1.4.0' });
    expect(app.edition.forceUpdate?.currentVersion).toBe('1.5.0');
  });

  it('keeps the installed version and the earlier answer when the check fails', async () => {
    recordRequests().answer('', 500);
    const app = new GlobalApp(async () => '1.4.0');
    await expect(app.getEdition()).rejects.toBeDefined();
    // The version was 0.0.0 before the call, so it is stored even though the request fails, while
    // edition keeps its earlier value.
    expect(app.version).toBe('1.4.0');
    expect(app.edition).toEqual({ isNeedUpdate: false, forceUpdate: null });
  });
});

describe('GlobalNumber', () => {
  it('counts below zero and notifies each change', () => {
    const n = new GlobalNumber();
    const seen: number[] = [];
    n.addListener(() => seen.push(n.count));
    n.remove();
    n.add();
    n.add();
    // The listener reads count when called, so these values also prove that the count changes
    // before the notice goes out.
    expect(seen).toEqual([-1, 0, 1]);
  });
});
