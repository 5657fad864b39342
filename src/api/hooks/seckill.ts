import { mallSeckillDetail, mallSeckillGetPosterSetting } from '#/api/client/seckill';
import type { MallSeckillDetailDto, MallSeckillPosterSettingDto } from '#/api/models/seckill';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const seckillKeys = {
  all: ['seckill'] as const,
  posterSetting: () => [...seckillKeys.all, 'posterSetting'] as const,
  detail: (id: number) => [...seckillKeys.all, 'detail', id] as const,
};

/** The flash sales' tile and poster pictures. */
export function useSeckillPosterSetting(): LoadState<MallSeckillPosterSettingDto> {
  return useLoad(seckillKeys.posterSetting(), (signal) => mallSeckillGetPosterSetting(signal));
}

/** One flash sale. */
export function useSeckillDetail(id: number): LoadState<MallSeckillDetailDto> {
  return useLoad(seckillKeys.detail(id), (signal) => mallSeckillDetail(id, signal));
}
