import { navigationRef } from '#/common/navigation_service';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { SchemeProductAlert } from './SchemeProductAlert';

/** The popups that links open over the app. */
export const GlobalScheme = {
  /** Shows the poster popup of a shared sales activity and settles once it has closed. */
  async isHasSchemeAlert(shareuser: string): Promise<void> {
    if (!navigationRef.isReady()) return;
    const popup = showDialog((close) => <SchemeProductAlert shareuser={shareuser} onClose={close} />);
    await popup.closed;
  },
};
