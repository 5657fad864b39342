'use strict';

/**
 * The test environment of the tests that run the app's clock code under other time zones than the
 * China time every other test runs in. Such a test calls `setProcessTimeZone(zone)` (through
 * `jest/time_zones.ts`); the zone changes for the whole worker process, so the environment puts the
 * run's own zone back when the test file ends.
 *
 * A docblock's environment is not replaced by Stryker's own, so it is wrapped here: a mutation run then
 * learns which test ran which code (per-test coverage) in these files as in every other.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.runZone = process.env.TZ;
    this.global.setProcessTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    process.env.TZ = this.runZone;
    await super.teardown();
  }
}

module.exports = mixinJestEnvironment(ZonedEnvironment);
