import type { ReactElement } from 'react';

import { NotFound } from '../404/NotFound';
import type { ButtonCustomBottomNavigationType } from './components/CustomBottomNavigationBar';
import { ShopIndex2 } from '../shop/ShopIndex2';
import { lazyScreen } from '../../widgets/route/lazy_screen';
import { HomeIndex2 } from './HomeIndex2';

// A customer starts on the shop tab (new) or the home tab (returning); the others load when opened.
const ReserveList = lazyScreen(() => import('../qr/reserve/ReserveList'), 'ReserveList');
const MessageAllList = lazyScreen(() => import('../message/MessageAllList'), 'MessageAllList');

/** The tabs of the home screen in bar order: the button of each and the screen it shows. */
export const HOME_TABS: readonly {
  type: ButtonCustomBottomNavigationType;
  screen: () => ReactElement;
}[] = [
  // The personal tab arrives with its area.
  { type: 'shop', screen: () => <ShopIndex2 /> },
  { type: 'reserve', screen: () => <ReserveList /> },
  { type: 'home', screen: () => <HomeIndex2 /> },
  { type: 'message', screen: () => <MessageAllList /> },
  { type: 'me', screen: () => <NotFound /> },
];
