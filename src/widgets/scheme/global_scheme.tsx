import { lazyChunk } from '#/common/lazy_module';
import { navigationRef } from '#/common/navigation_service';
import { showDialog } from '#/widgets/dialog/classic_dialog';

// The popup's code comes with the first link that opens it: no start draws it.
const schemeProductAlert = lazyChunk(() => import('./SchemeProductAlert'));

/** The popups that links open over the app. */
export const GlobalScheme = {
  /**
   * Shows the poster popup of a shared sales activity and settles once it has closed. The popup opens
   * once its code is there; a failed fetch rejects, and the next link fetches again.
   */
  async isHasSchemeAlert(shareuser: string): Promise<void> {
    if (!navigationRef.isReady()) return;
    const { SchemeProductAlert } = await schemeProductAlert.load();
    const popup = showDialog((close) => <SchemeProductAlert shareuser={shareuser} onClose={close} />);
    await popup.closed;
  },
};
