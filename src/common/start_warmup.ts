import { MallGrouponListOutputDto } from '#/api/models/groupon';
import { MallIndexCategoryProductDto } from '#/api/models/mall';
import { BannerDto } from '#/api/models/mall_misc';
import { MallSeckillListOutputDto } from '#/api/models/seckill';
import { FIRST_LOAD_CODE } from '#/start_code';
import { warmUpAfterFirstFrame } from './first_frame';

/**
 * The code every load of the first screen runs through: the HTTP client, the record readers and the
 * records of the mall tab (the tab a start without a session opens on). A module is evaluated where
 * one of its names is first read, so reading one here evaluates it; a namespace import (`import * as`)
 * would evaluate the module at once, with this one.
 */
const WARM_UP_CODE: readonly (() => unknown)[] = [
  ...FIRST_LOAD_CODE,
  () => MallIndexCategoryProductDto,
  () => BannerDto,
  () => MallSeckillListOutputDto,
  () => MallGrouponListOutputDto,
];

/**
 * Evaluates that code after the first paint, one module a task, before the first screen's held loads
 * go out: the first load then pays for none of it in its own task.
 */
export function warmUpFirstLoads(): void {
  for (const code of WARM_UP_CODE) warmUpAfterFirstFrame(() => void code());
}
