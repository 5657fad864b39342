import { SchemeProductAlert } from '../widgets/scheme/SchemeProductAlert';
import { showDialog } from './classic_dialog';
import { navigationRef } from './navigation_service';

/** The popups that links open over the app. */
export const GlobalScheme = {
  /** Shows the poster popup of a shared sales activity and settles once it has closed. */
  async isHasSchemeAlert(shareuser: string): Promise<void> {
    if (!navigationRef.isReady()) return;
    const popup = showDialog((close) => <SchemeProductAlert shareuser={shareuser} onClose={close} />);
    await popup.closed;
  },
};
