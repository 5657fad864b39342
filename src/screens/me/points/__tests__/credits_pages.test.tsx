/*
 * Renders the points records page and the points rules page inside the app wrapper, with their API
 * functions replaced by spies. Each test sets the answers first, renders, and then lets the
 * pending promises finish before it looks at the screen. The records page is expected to treat the
 * balance and the first page of rows as one load, so a failure of either hides both until a retry.
 * The rules page is checked for the article id it asks for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import * as account from '#/api/client/account';
import * as article from '#/api/client/article';
import * as records from '#/api/client/integral_record';
import { CreditsDetail } from '#/screens/me/points/CreditsDetail';
import { PointsRules } from '#/screens/me/points/PointsRules';
import { integralRecord } from '#jest/points_fixtures';
import { renderInApp } from '#jest/render_in_app';
import { resetAllStates } from '#jest/reset_states';

async function settle() {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so mocked answers arrive and
    // their state updates happen inside act.
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  // Restoring the spies puts the real API functions back, so an answer set in one test cannot
  // reach the next.
  jest.restoreAllMocks();
  resetAllStates();
});

describe('the points records page', () => {
  it.each([
    [null, '0'],
    [1280, '1280'],
  ])('a balance answer of %p shows %s, above the rows', async (answer, shown) => {
    // The spies must be in place before the render, since the page starts loading when it mounts.
    jest.spyOn(account, 'userInfoMyIntegralBalance').mockResolvedValue(answer);
    jest.spyOn(records, 'integralRecordQueryInputModel').mockResolvedValue({
      totalCount: 1,
      items: [integralRecord(0, { integralDesc: null })],
    });
    renderInApp(<CreditsDetail />);
    await settle();
    expect(screen.getByTestId('credits-balance')).toHaveTextContent(shown);
    expect(screen.getByText('+5')).toBeOnTheScreen();
    // The first page came with the balance: the list asks for it once, with the page's signal.
    expect(records.integralRecordQueryInputModel).toHaveBeenCalledTimes(1);
    // A page size of 20 from offset 0 is the first page, and the signal shows that the request can
    // be cancelled.
    expect(records.integralRecordQueryInputModel).toHaveBeenCalledWith(
      expect.objectContaining({ maxResultCount: 20, skipCount: 0, sorting: null }),
      { cancelToken: expect.any(AbortSignal) },
    );
  });

  it.each([
    ['the balance', () => jest.spyOn(account, 'userInfoMyIntegralBalance')],
    ['the records', () => jest.spyOn(records, 'integralRecordQueryInputModel')],
  ])(
    'shows the error view, not "0 我的积分", when %s fail, and the whole page after one 重试',
    async (_n, spy) => {
      // Both calls get a good default answer first, so the one rejection queued below is the sole
      // failure.
      jest.spyOn(account, 'userInfoMyIntegralBalance').mockResolvedValue(1280);
      jest.spyOn(records, 'integralRecordQueryInputModel').mockResolvedValue({
        totalCount: 1,
        items: [integralRecord(0, { integralDesc: null })],
      });
      // Spying again on a method that is already mocked returns the same mock. The single
      // rejection is used up by the first call, and the retry then gets the default answer.
      spy().mockRejectedValueOnce(new Error('积分加载失败'));
      renderInApp(<CreditsDetail />);
      await settle();
      expect(screen.getByText('积分加载失败')).toBeOnTheScreen();
      // The balance must be absent, not zero, so that a failed load cannot be mistaken for an
      // empty account.
      expect(screen.queryByTestId('credits-balance')).toBeNull();
      fireEvent.press(screen.getByText('重试'));
      await settle();
      expect(screen.queryByText('重试')).toBeNull();
      expect(screen.getByTestId('credits-balance')).toHaveTextContent('1280');
      expect(screen.getByText('+5')).toBeOnTheScreen();
    },
  );
});

describe('the points rules page', () => {
  it.each([
    [undefined, '3a0503e8-bec4-543b-28de-6450bb1d50da'],
    ['0e5c8a60-1f2d-4b3c-9a8e-000000000a03', '0e5c8a60-1f2d-4b3c-9a8e-000000000a03'],
  ])('with the setting %p shows the article %s', async (setting, id) => {
    // The cast gives writable access to the shared config object, so the setting changed below is
    // seen by other code that reads the same object.
    const extra = (Constants.expoConfig ?? {}) as { extra?: Record<string, unknown> };
    const saved = extra.extra;
    extra.extra = { ...saved, pointsRulesArticleId: setting };
    const details = jest.spyOn(article, 'artcileArticleDetails').mockResolvedValue({
      id,
      type: 'Rule',
      title: '会员手册',
      brief: '',
      content: '',
      creationTime: new Date(),
    });
    try {
      renderInApp(<PointsRules />);
      await settle();
      // An undefined setting must lead to the built-in article id, while a configured one is
      // passed on unchanged.
      expect(details).toHaveBeenCalledWith(id, expect.any(AbortSignal));
      expect(screen.getByText('会员手册')).toBeOnTheScreen();
    } finally {
      // The config outlives the test, so it is put back even when an expectation throws.
      extra.extra = saved;
    }
  });
});
