import { mallGetOrderDetail, mallMallOrderList } from '#/api/client/order';
import type { GetMallOrderDetailDto, MallOrderListOutputDtoPagedResultDto } from '#/api/models/order';
import { useLoad, type LoadState } from '#/common/use_load';

export function useOrderDetail(id: number): LoadState<GetMallOrderDetailDto> {
  return useLoad((signal) => mallGetOrderDetail(id, signal), [id]);
}

/** The customer's mall orders in one state, in the server's default page. */
export function useMallOrders(state: string | null): LoadState<MallOrderListOutputDtoPagedResultDto> {
  return useLoad((signal) => mallMallOrderList(state, signal), [state]);
}
