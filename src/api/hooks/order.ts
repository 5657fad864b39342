import { mallGetOrderDetail } from '#/api/client/order';
import type { GetMallOrderDetailDto } from '#/api/models/order';
import { useLoad, type LoadState } from '#/common/use_load';

export function useOrderDetail(id: number): LoadState<GetMallOrderDetailDto> {
  return useLoad((signal) => mallGetOrderDetail(id, signal), [id]);
}
