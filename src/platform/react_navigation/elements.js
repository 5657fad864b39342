// What the app's navigator takes from @react-navigation/elements on the web (metro.config.js points
// the package's index here). Its header and back button are drawn only for screens that show the
// navigator's header, which no screen of the app does: they are fetched the first time one is drawn.
import { importChunk } from '#/common/shared_chunk';
import { lazyPart } from './lazy_part';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

export const Header = lazyPart('Header', () =>
  importChunk(() => import('@react-navigation/elements/lib/module/Header/Header.js')).then((m) => m.Header),
);
export const HeaderBackButton = lazyPart('HeaderBackButton', () =>
  importChunk(() => import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js')).then(
    (m) => m.HeaderBackButton,
  ),
);
