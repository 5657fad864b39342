/*
 * Sends an activity sign-up through sendStateChange to the test back-end while a planted fault
 * spoils the answer. If the work was done before the answer was lost, the send must end as 'done';
 * if the connection dropped before the work, it must reject with the client error. Each case
 * plants one fault, sends, and then reads the activity again to see what the server holds.
 */
import { inCityActivityGetDetails, inCityActivitySignUp } from '#/api/client/in_city_activity';
import { sendStateChange } from '#/common/state_change';
import { HttpClientError } from '#/error/errors';
import { appClientOnDouble, logInOnDouble } from '#jest/double';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** An activity 林小悦 may sign up for and has not. */
const ACTIVITY = 2;
/** The client's time-out in these tests; the double holds an answer longer. */
const TIMEOUT_MS = 400;

describe('a sign-up whose answer the double loses', () => {
  const { server, client } = appClientOnDouble(TIMEOUT_MS);

  // A reset ends every session: each case logs in again.
  beforeEach(async () => {
    await server().test('/__test/reset');
    await logInOnDouble(server(), client(), LIN);
  });

  const signUp = () =>
    sendStateChange({
      kind: 'activitySignUp',
      send: () => inCityActivitySignUp(ACTIVITY),
      isDone: async () => (await inCityActivityGetDetails(ACTIVITY)).isSignUp,
    });

  it.each<[string, Record<string, unknown>]>([
    ['the connection dropped after the work', { after: true, drop: true }],
    ['the answer held past the time-out', { after: true, delayMs: TIMEOUT_MS * 3 }],
  ])('is found done on the server when %s', async (_name, rule) => {
    // With `times: 1` the sign-up uses the fault up, so the reads of the activity that follow are
    // answered normally. The held answer comes after 1200 ms (400 × 3), long after the client has
    // given up.
    await server().test('/__test/faults', { pathPrefix: '/api/InCityActivity/SignUp', times: 1, ...rule });
    await expect(signUp()).resolves.toBe('done');
    await expect(inCityActivityGetDetails(ACTIVITY)).resolves.toMatchObject({ isSignUp: true });
  });

  it('fails as it came when the connection dropped before the work', async () => {
    await server().test('/__test/faults', { pathPrefix: '/api/InCityActivity/SignUp', times: 1, drop: true });
    await expect(signUp()).rejects.toBeInstanceOf(HttpClientError);
    await expect(inCityActivityGetDetails(ACTIVITY)).resolves.toMatchObject({ isSignUp: false });
  });
});
