/*
 * Runs three requests of the shop screen with a signal that is already aborted, and checks that
 * each rejects with kind 'cancel' and that the recorder stays empty.
 */
import { mallGrouponGetPosterSetting } from '#/api/client/groupon';
import { mallGetProductCategory } from '#/api/client/mall';
import { mallSeckillGetPosterSetting } from '#/api/client/seckill';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

describe("the shop blocks' requests take the screen's cancel signal", () => {
  it.each([
    ['category grid', (signal: AbortSignal) => mallGetProductCategory(signal)],
    ['flash-sale tile', (signal: AbortSignal) => mallSeckillGetPosterSetting(signal)],
    ['group-buy tile', (signal: AbortSignal) => mallGrouponGetPosterSetting(signal)],
  ])('%s: a cancelled screen sends nothing', async (_name, call) => {
    const controller = new AbortController();
    // Aborting before the call keeps timing out of the test.
    controller.abort();
    await expect(call(controller.signal)).rejects.toMatchObject({ kind: 'cancel' });
    expect(recorder.requests).toHaveLength(0);
  });
});
