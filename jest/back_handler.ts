import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Captures the Android back listeners that components register (call in `beforeEach`, before
 * rendering; `jest.restoreAllMocks()` undoes it). `press()` runs them as the system would and tells
 * whether one of them handled the action.
 */
export function captureBackHandlers(): { press: () => boolean } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    const remove = () => {
      const i = listeners.indexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
    return { remove };
  });
  return { press: () => [...listeners].reverse().some((l) => l(undefined as never) === true) };
}
