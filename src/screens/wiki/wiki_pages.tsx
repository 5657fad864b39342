/*
 * Pushes the '/wikidetail' route with the entry's id as its parameter, without making the caller
 * wait.
 */
import { NavigationService } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';

/** Opens an entry's page. */
export function openWikiDetail(id: string): void {
  runDetached(NavigationService.pushNamed('/wikidetail', { id }));
}
