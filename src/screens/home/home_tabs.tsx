import type { ReactElement } from 'react';

import { ShopIndex2 } from '#/screens/shop/ShopIndex2';
import { lazyScreen } from '#/widgets/route/lazy_screen';
import { PageErrorBoundary } from '#/widgets/route/RouteScreen';
import type { ButtonCustomBottomNavigationType } from './components/CustomBottomNavigationBar';
import { HomeIndex2 } from './HomeIndex2';

// A customer starts on the shop tab (new) or the home tab (returning); the others load when opened.
const ReserveList = lazyScreen(() => import('#/screens/qr/reserve/ReserveList'), 'ReserveList');
const MessageAllList = lazyScreen(() => import('#/screens/message/MessageAllList'), 'MessageAllList');
const NewMeIndex = lazyScreen(() => import('#/screens/me/NewMeIndex'), 'NewMeIndex');

/**
 * A tab whose code fails to arrive shows the page error inside the tab, above the bar: its retry
 * fetches that tab again instead of rebuilding the home screen on its first tab.
 */
function inPlace(tab: ReactElement): ReactElement {
  return <PageErrorBoundary>{tab}</PageErrorBoundary>;
}

/** The tabs of the home screen in bar order: the button of each and the screen it shows. */
export const HOME_TABS: readonly {
  type: ButtonCustomBottomNavigationType;
  screen: () => ReactElement;
}[] = [
  { type: 'shop', screen: () => <ShopIndex2 /> },
  { type: 'reserve', screen: () => inPlace(<ReserveList />) },
  { type: 'home', screen: () => <HomeIndex2 /> },
  { type: 'message', screen: () => inPlace(<MessageAllList />) },
  { type: 'me', screen: () => inPlace(<NewMeIndex />) },
];
