import { act } from '@testing-library/react-native';

import { resetNavigationService } from '../src/common/navigation_service';
import { overlayStore } from '../src/common/overlay';
import { textToast } from '../src/common/text_toast';
import { Toast } from '../src/widgets/toast/toast';
import { GlobalApp } from '../src/states/global_app';
import { GlobalDevice } from '../src/states/global_device';
import { GlobalMessage } from '../src/states/global_message';
import { GlobalStoreList } from '../src/states/global_store_list';
import { GlobalUser } from '../src/states/global_user';
import { cancelAllHubRetries, resetHubSettings } from '../src/states/hub_connection';

/**
 * Every process-wide state back to how a fresh start finds it: open overlays and toasts, the session,
 * the chat and device states, the named lists, the hub settings and the navigation's pending work.
 * The one reset for tests; a test that simulates a restart of one state resets that state alone.
 */
export function resetAllStates(): void {
  act(() => {
    overlayStore.reset();
    Toast.reset();
  });
  textToast.close();
  GlobalUser.reset();
  GlobalMessage.reset();
  GlobalDevice.reset();
  GlobalApp.reset();
  GlobalStoreList.reset();
  resetHubSettings();
  cancelAllHubRetries();
  resetNavigationService();
}
