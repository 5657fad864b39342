import type { OtherTabs } from './types';

/** A phone runs one copy of the app: nobody else writes its store. */
export const otherTabs: OtherTabs = {
  readSaved: () => undefined,
  watchSaved: () => () => undefined,
};
