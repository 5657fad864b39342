import * as client from '#/api/dio_instance';
import * as groupon from '#/api/models/groupon';
import * as records from '#/api/models/json';
import * as mall from '#/api/models/mall';
import * as mallMisc from '#/api/models/mall_misc';
import * as seckill from '#/api/models/seckill';
import { warmUpAfterFirstFrame } from './first_frame';

/**
 * The code every load of the first screen runs through: the HTTP client, the record readers and the
 * records of the mall tab (the tab a start without a session opens on). Modules are evaluated when
 * first used, so naming one here evaluates it.
 */
const FIRST_LOAD_CODE: readonly (() => object)[] = [
  () => client,
  () => records,
  () => mall,
  () => mallMisc,
  () => seckill,
  () => groupon,
];

/**
 * Evaluates that code after the first paint, one module a task, before the first screen's held loads
 * go out: the first load then pays for none of it in its own task.
 */
export function warmUpFirstLoads(): void {
  for (const code of FIRST_LOAD_CODE) warmUpAfterFirstFrame(() => void Object.keys(code()));
}
