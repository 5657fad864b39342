/*
 * Gathers the API's clients and models under two namespace exports.
 */
import * as client from './client';
import * as models from './models';

export { client, models };
