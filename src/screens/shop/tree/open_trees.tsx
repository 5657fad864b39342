import { NavigationService } from '#/common/navigation_service';
import { lazyScreen } from '#/widgets/route/lazy_screen';

// The category browsers load when first opened, not with the shop tab.
const MallTree = lazyScreen(() => import('./MallTree'), 'MallTree');
const MallTree4 = lazyScreen(() => import('./MallTree4'), 'MallTree4');

/** Opens the one-column category browser as a page without a route name. */
export function openMallTree(): Promise<unknown> {
  return NavigationService.pushPage(() => <MallTree />);
}

/** Opens the two-pane category browser on the category with this id (the first root when unknown). */
export function openMallTree4(categoryId: number): Promise<unknown> {
  return NavigationService.pushPage(() => <MallTree4 categoryId={categoryId} />);
}
