import { NavigationService } from '#/common/navigation_service';
import { lazyScreen } from '#/widgets/route/lazy_screen';

// The menus load when first opened, not with the shop tab.
const Coffee = lazyScreen(() => import('./Coffee'), 'Coffee');

/** The coffee shop's menu as a tab of the older shop screen. */
export function CoffeeMenuTab() {
  return <Coffee />;
}

/** Opens the coffee shop's menu as a page. */
export function openCoffeeMenu(): Promise<unknown> {
  return NavigationService.pushNamed('/coffee');
}
