import { NavigationService } from '../../../common/navigation_service';
import { NotFound } from '../../404/NotFound';

/**
 * The coffee shop's menu as a tab of the older shop screen. The menu arrives with the coffee shop;
 * until then the tab shows the not-found page.
 */
export function CoffeeMenuTab() {
  return <NotFound />;
}

/** Opens the coffee shop's menu as a page without a route name. */
export function openCoffeeMenu(): Promise<unknown> {
  return NavigationService.pushPage(() => <CoffeeMenuTab />);
}
