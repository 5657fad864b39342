import { textToast } from '../src/common/text_toast';
import { cancelAllHubRetries } from '../src/states/hub_connection';

// A toast left open by a test would keep its two-second timer alive after the run, and a hub that
// failed to connect would try again half a minute later, after the test environment is gone.
afterAll(() => {
  textToast.close();
  cancelAllHubRetries();
});
