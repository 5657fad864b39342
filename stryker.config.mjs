// Mutation testing: a tool for finding tests that do not fail when the rule they guard is broken.
// `npm run mutate` (all modules below) or `npm run mutate -- --mutate src/common/money.ts` (one).
// Not part of `npm test`; its report (reports/mutation/) is read for survivors a customer would feel.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/**/*_rules.ts',
    'src/screens/me/points/checkin.ts',
    'src/widgets/product/sku_choice.ts',
    'src/common/money.ts',
    'src/common/date_time_extension.ts',
    'src/common/outside_routes.ts',
    'src/api/models/date_time.ts',
    'src/error/error_message_filter.ts',
    'src/error/error_path.ts',
  ],
  ignorePatterns: ['dist', 'dist-android', 'e2e/artifacts', '.test-results', 'reports', 'mock-server/public'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  concurrency: 6,
  timeoutMS: 30000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
