import { act } from '@testing-library/react-native';

import { resetQueryClient } from '#/api/query_client';
import { resetNavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import { GlobalApp } from '#/states/global_app';
import { GlobalDevice } from '#/states/global_device';
import { GlobalMessage } from '#/states/global_message';
import { GlobalStoreList } from '#/states/global_store_list';
import { GlobalUser } from '#/states/global_user';
import { cancelAllHubRetries, resetHubSettings } from '#/states/hub_connection';
import { Toast } from '#/widgets/toast/toast';

/**
 * Every process-wide state back to how a fresh start finds it: open overlays and toasts, the session,
 * the chat and device states, the query cache and the named lists, the hub settings and the navigation's pending work.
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
  resetQueryClient();
  resetHubSettings();
  cancelAllHubRetries();
  resetNavigationService();
}
