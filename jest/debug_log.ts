/**
 * The development log is silent under tests (src/common/debug_log.ts); a suite that checks what it
 * writes hears it while its tests run.
 */
export function hearDebugLog(): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.BELOMIR_TEST_LOG;
    process.env.BELOMIR_TEST_LOG = '1';
  });
  afterAll(() => {
    if (before === undefined) delete process.env.BELOMIR_TEST_LOG;
    else process.env.BELOMIR_TEST_LOG = before;
  });
}
