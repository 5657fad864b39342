import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '#/common/global_local_storage';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the local store', () => {
  it('is readable synchronously once ready, and survives a restart', async () => {
    await AsyncStorage.setItem('bm_test', JSON.stringify({ privacyPolicyAgree: true }));
    const store = new LocalStorage('bm_test');
    await store.ready;
    expect(store.getItem('privacyPolicyAgree')).toBe(true);
    await store.setItem('user1_4_0', { userId: 'u1' });
    await store.setItem('privacyPolicyAgree', null);
    const again = new LocalStorage('bm_test');
    await again.ready;
    expect(again.getItem('user1_4_0')).toEqual({ userId: 'u1' });
    expect(again.getItem('privacyPolicyAgree')).toBeUndefined();
  });

  it('saves writes in order, so the last one wins', async () => {
    const store = new LocalStorage('bm_order');
    await store.ready;
    void store.setItem('k', 1);
    void store.setItem('k', 2);
    await store.setItem('k', 3);
    expect(JSON.parse((await AsyncStorage.getItem('bm_order')) ?? '{}')).toEqual({ k: 3 });
  });

  it('starts empty from a damaged file instead of failing', async () => {
    await AsyncStorage.setItem('bm_broken', '{not json');
    const store = new LocalStorage('bm_broken');
    await expect(store.ready).resolves.toBeUndefined();
    expect(store.getItem('anything')).toBeUndefined();
  });
});

describe('the local store shared with other tabs', () => {
  /** Other tabs writing the saved store straight into AsyncStorage, which the store reads back. */
  function sharedTabs() {
    let onSaved: ((text: string | null) => void) | null = null;
    let saved: string | null = null;
    return {
      tabs: {
        readSaved: () => saved,
        watchSaved: (_: string, listener: (text: string | null) => void) => {
          onSaved = listener;
          return () => undefined;
        },
      },
      /** Another tab saves `values`; with `announce` its news reaches this tab as an event. */
      save: (values: object, announce: boolean) => {
        saved = JSON.stringify(values);
        if (announce) onSaved?.(saved);
      },
      mirrorOwnSaves: () => AsyncStorage.getItem('bm_tabs').then((text) => (saved = text)),
    };
  }

  it('takes another tab’s save by its event or by looking, and never over a write still being saved', async () => {
    const shared = sharedTabs();
    const store = new LocalStorage('bm_tabs', shared.tabs);
    await store.ready;
    let changes = 0;
    store.followOtherTabs(() => (changes += 1));
    await store.setItem('user1_4_0', { isLogin: true });
    await shared.mirrorOwnSaves();

    // A save announced by its event is taken at once.
    shared.save({ user1_4_0: { isLogin: false } }, true);
    expect(store.getItem('user1_4_0')).toEqual({ isLogin: false });
    expect(changes).toBe(1);

    // A save whose news has not come yet is taken when the store looks.
    shared.save({ user1_4_0: { isLogin: true, token: 't2' } }, false);
    expect(store.refreshFromSaved()).toBe(true);
    expect(store.getItem('user1_4_0')).toEqual({ isLogin: true, token: 't2' });
    expect(store.refreshFromSaved()).toBe(false);

    // This tab's own logout, not yet saved, is not undone by the older saved text.
    const saving = store.setItem('user1_4_0', null);
    shared.save({ user1_4_0: { isLogin: true, token: 't2' }, other: 1 }, false);
    expect(store.refreshFromSaved()).toBe(false);
    expect(store.getItem('user1_4_0')).toBeUndefined();
    await saving;
  });
});
