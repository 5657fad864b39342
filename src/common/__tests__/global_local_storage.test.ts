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
