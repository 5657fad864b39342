import { mallGetOrderDetail, mallMallOrderList } from '#/api/client/order';
import type { GetMallOrderDetailDto, MallOrderListOutputDtoPagedResultDto } from '#/api/models/order';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const orderKeys = {
  all: ['order'] as const,
  detail: (id: number) => [...orderKeys.all, 'detail', id] as const,
  mallOrders: (state: string | null) => [...orderKeys.all, 'mallOrders', state] as const,
};

export function useOrderDetail(id: number): LoadState<GetMallOrderDetailDto> {
  return useLoad(orderKeys.detail(id), (signal) => mallGetOrderDetail(id, signal));
}

/** The customer's mall orders in one state, in the server's default page. */
export function useMallOrders(state: string | null): LoadState<MallOrderListOutputDtoPagedResultDto> {
  return useLoad(orderKeys.mallOrders(state), (signal) => mallMallOrderList(state, signal));
}
