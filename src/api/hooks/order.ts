import { mallMallOrderList } from '#/api/client/order';
import type { MallOrderListOutputDtoPagedResultDto } from '#/api/models/order';
import { useLoad, type LoadState } from '#/common/use_load';

/** The customer's mall orders in one state, in the server's default page. */
export function useMallOrders(state: string | null): LoadState<MallOrderListOutputDtoPagedResultDto> {
  return useLoad((signal) => mallMallOrderList(state, signal), [state]);
}
