import { textToast } from '../src/common/text_toast';

// A toast left open by a test would keep its two-second timer alive after the run.
afterAll(() => textToast.close());
