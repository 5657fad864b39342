import type { ReactElement } from 'react';

import { NotFound } from '../404/NotFound';
import type { ButtonCustomBottomNavigationType } from './components/CustomBottomNavigationBar';
import { MessageAllList } from '../message/MessageAllList';
import { HomeIndex2 } from './HomeIndex2';

/** The tabs of the home screen in bar order: the button of each and the screen it shows. */
export const HOME_TABS: readonly {
  type: ButtonCustomBottomNavigationType;
  screen: () => ReactElement;
}[] = [
  // The shop, appointment and personal tabs arrive with their areas.
  { type: 'shop', screen: () => <NotFound /> },
  { type: 'reserve', screen: () => <NotFound /> },
  { type: 'home', screen: () => <HomeIndex2 /> },
  { type: 'message', screen: () => <MessageAllList /> },
  { type: 'me', screen: () => <NotFound /> },
];
