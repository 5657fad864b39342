import { ErrorEvent, globalEvent } from '#/event';

/**
 * The messages of the failures sent to the app's error path (`ErrorEvent`) during each test of the
 * file, the list emptied before each test.
 */
export function errorEventsOfEachTest(): readonly string[] {
  const messages: string[] = [];
  const onError = (e: ErrorEvent) => void messages.push(e.message);
  beforeAll(() => globalEvent.addListener(ErrorEvent, onError));
  afterAll(() => globalEvent.removeListener(ErrorEvent, onError));
  beforeEach(() => {
    messages.length = 0;
  });
  return messages;
}
