'use strict';

/**
 * The plain Node environment of the tests that need no React Native globals (the lint-rule tests).
 * Named in their docblock instead of `node`, so that a mutation run sees which test ran which code:
 * Stryker swaps in its own environment only for the configured one, never for a docblock's.
 */
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { TestEnvironment } = require('jest-environment-node');

module.exports = mixinJestEnvironment(TestEnvironment);
