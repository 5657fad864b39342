import { NavigationService } from '#/common/navigation_service';
import { runDetached } from '#/error/error_path';
import { WikiDetail } from './WikiDetail';

/** Opens an entry's page (a plain page; the route "/wikidetail" opens the same screen). */
export function openWikiDetail(id: string): void {
  runDetached(NavigationService.pushPage(() => <WikiDetail id={id} />));
}
