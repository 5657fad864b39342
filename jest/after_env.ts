import { configure } from '@testing-library/react-native';

import { textToast } from '#/common/text_toast';
import { cancelAllHubRetries } from '#/states/hub_connection';

// A toast left open by a test would keep its two-second timer alive after the run, and a hub that
// failed to connect would try again half a minute later, after the test environment is gone.
afterAll(() => {
  textToast.close();
  cancelAllHubRetries();
});

// The first render of a lazily loaded module transforms it; on a cold cache under a full run that
// takes longer than the library's one second.
configure({ asyncUtilTimeout: 10_000 });
