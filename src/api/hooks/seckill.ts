import { mallSeckillDetail, mallSeckillGetPosterSetting } from '#/api/client/seckill';
import type { MallSeckillDetailDto, MallSeckillPosterSettingDto } from '#/api/models/seckill';
import { useLoad, type LoadState } from '#/common/use_load';

/** The flash sales' tile and poster pictures. */
export function useSeckillPosterSetting(): LoadState<MallSeckillPosterSettingDto> {
  return useLoad((signal) => mallSeckillGetPosterSetting(signal), []);
}

/** One flash sale. */
export function useSeckillDetail(id: number): LoadState<MallSeckillDetailDto> {
  return useLoad((signal) => mallSeckillDetail(id, signal), [id]);
}
