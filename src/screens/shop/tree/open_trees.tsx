import { NavigationService } from '#/common/navigation_service';

/** Opens the one-column category browser. */
export function openMallTree(): Promise<unknown> {
  return NavigationService.pushNamed('/mall/tree');
}

/** Opens the two-pane category browser on the category with this id (the first root when unknown). */
export function openMallTree4(categoryId: number): Promise<unknown> {
  return NavigationService.pushNamed('/mall/tree4', { categoryId });
}
