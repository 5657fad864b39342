/** The zones the clock code is run in: the clinics' own, the zone of servers and a zone with summer time. */
export const TIME_ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York'] as const;

/**
 * Runs the rest of the describe block with the process in `zone`. Only for test files that start with
 * the docblock `@jest-environment ./jest/zoned_environment.js`.
 */
export function inTimeZone(zone: string): void {
  const set = (globalThis as { setProcessTimeZone?: (zone: string) => void }).setProcessTimeZone;
  if (!set) throw new Error('the test file needs the zoned test environment');
  beforeAll(() => set(zone));
}
