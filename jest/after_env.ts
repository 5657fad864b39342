import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { resetQueryClient } from '#/api/query_client';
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

// Every test starts with an empty query cache. A failure is shown at once (a test of the backoff
// turns the retries on for itself), and nothing is collected on a timer that outlives the test.
beforeEach(() => resetQueryClient({ retries: false, gcTime: Infinity }));
// The cache tells its screens at once rather than on a timer of its own, so what a query brings is
// drawn inside the test's `act`.
notifyManager.setScheduler((callback) => callback());
