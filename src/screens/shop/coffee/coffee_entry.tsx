import { NavigationService } from '../../../common/navigation_service';
import { Coffee } from './Coffee';
import { Coffee2 } from './Coffee2';

/** The coffee shop's menu as a tab of the older shop screen. */
export function CoffeeMenuTab() {
  return <Coffee />;
}

/** Opens the coffee shop's menu as a page without a route name. */
export function openCoffeeMenu(): Promise<unknown> {
  return NavigationService.pushPage(() => <Coffee2 />);
}
