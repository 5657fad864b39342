/*
 * Compares the app's writer of addresses with React Navigation's own, and checks that a start at
 * home puts off the library's preparation of the screen patterns until after the first frame.
 * freshLinking loads the linking module into its own registry with the library's writer wrapped in
 * a counting mock. The app modules are imported above as types only, so nothing loads them before
 * the mock is in place.
 */
import type * as Navigation from '@react-navigation/native';

import type * as FirstFrame from '#/common/first_frame';
import type * as Linking from '#/linking';

type PathState = Parameters<typeof Navigation.getPathFromState>[0];

const library = jest.requireActual<typeof Navigation>('@react-navigation/native');

/** The app's linking with the library's path writer watched, in modules of its own. */
function freshLinking() {
  // The mock counts the calls but still runs the real function, so addresses come out unchanged.
  const writer = jest.fn(library.getPathFromState);
  let linking: typeof Linking | undefined;
  let firstFrame: typeof FirstFrame | undefined;
  jest.isolateModules(() => {
    // Must come before linking is loaded, or linking would bind the unwatched writer. Unlike
    // jest.mock, doMock is not hoisted, so it can use the local writer.
    jest.doMock('@react-navigation/native', () => ({ ...library, getPathFromState: writer }));
    // Loaded in the same registry as linking, so both see one first-frame state; a copy from
    // outside would hold and release something linking never looks at.
    firstFrame = jest.requireActual<typeof FirstFrame>('#/common/first_frame');
    linking = jest.requireActual<typeof Linking>('#/linking');
  });
  if (!linking || !firstFrame) throw new Error('not loaded');
  return { linking: linking.linking, homePath: linking.homePath, firstFrame, writer };
}

describe('the address written for a navigation state', () => {
  const { linking } = freshLinking();
  const config = linking.config as Parameters<typeof library.getPathFromState>[1];
  const write = linking.getPathFromState!;

  it.each<[string, PathState]>([
    ['home', { routes: [{ name: '/' }] }],
    ['home with a tab', { routes: [{ name: '/', params: { tab: 3 } }] }],
    ['home with empty arguments', { routes: [{ name: '/', params: {} }] }],
    [
      'a page above home',
      { index: 1, routes: [{ name: '/' }, { name: '/orderdetial', params: { orderId: '12' } }] },
    ],
    ['home below a page, focused again', { index: 0, routes: [{ name: '/' }, { name: '/orderdetial' }] }],
    ['a page without arguments', { routes: [{ name: '/' }, { name: '/loginorregist' }] }],
    ['the not-found page', { routes: [{ name: '/' }, { name: 'NotFound', params: { 0: 'no-such-page' } }] }],
  ])('%s is the library’s own', (_, state) => {
    // The library works out the expected address from the same state, so any shortcut the app
    // takes for home has to agree with it.
    expect(write(state, config)).toBe(library.getPathFromState(state, config));
  });

  // In these cases home is not plainly the empty path of the configured screens, so homePath gives
  // null instead of an address of its own.
  it.each<[string, Parameters<typeof library.getPathFromState>[1]]>([
    ['home at another path', { screens: { '/': 'home', '/a': '' } }],
    ['an initial route', { screens: { '/': '', '/a': 'a' }, initialRouteName: '/a' }],
    ['no screens', undefined],
  ])('is left to the library with %s', (_, options) => {
    const { homePath } = freshLinking();
    expect(homePath({ routes: [{ name: '/' }] }, options)).toBeNull();
  });
});

describe('the start at the home address', () => {
  afterEach(() => jest.useRealTimers());

  it('writes its address without preparing every screen’s pattern, and prepares them after the first frame', () => {
    jest.useFakeTimers();
    const { linking, firstFrame, writer } = freshLinking();
    const config = linking.config as Parameters<typeof library.getPathFromState>[1];
    // Has to come before the address is read, so that the preparation this reading asks for is
    // held back.
    firstFrame.holdUntilFirstFrame();
    const state = linking.getStateFromPath!('/', config);
    expect(state?.routes.map((r) => r.name)).toEqual(['/']);
    expect(linking.getPathFromState!({ routes: [{ name: '/' }] }, config)).toBe('/');
    // Every pending timer runs and the writer is still untouched: the preparation waits for the
    // release, not merely for time to pass.
    jest.runAllTimers();
    expect(writer).not.toHaveBeenCalled();

    firstFrame.releaseAfterFirstFrame();
    jest.runAllTimers();
    expect(writer).toHaveBeenCalledTimes(1);
    // toBe asks for the very config object given to linking, not an equal copy.
    expect(writer.mock.calls[0]?.[1]).toBe(config);
    // Later readings of the address do not prepare them again.
    linking.getStateFromPath!('/orderdetial?orderId=12', config);
    jest.runAllTimers();
    expect(writer).toHaveBeenCalledTimes(1);
  });
});
