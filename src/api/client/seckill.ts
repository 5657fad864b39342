/*
 * Serves the flash-sale screens: a paged list, one sale's detail, the purchase, a reminder and the
 * poster settings. The reads are GETs that need no request key; buying and asking for a reminder
 * are POSTs that carry one. Both POSTs send only seckillId.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  MallSeckillBuyOutPutDto,
  MallSeckillDetailDto,
  MallSeckillListOutputDtoPagedResultDto,
  MallSeckillPosterSettingDto,
  type MallSeckillBuyDto,
  type MallSeckillListInputModel,
  type MallSeckillRemindDto,
} from '#/api/models/seckill';
import { read, send, type LoaderOptions } from './request';

export function mallSeckillListInputModel(
  model: MallSeckillListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MallSeckillListOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/MallSeckill/List',
      query: pageQueryMap(model, { type: model.type }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MallSeckillListOutputDtoPagedResultDto),
  );
}

export function mallSeckillDetail(
  id: number,
  cancelToken?: AbortSignal | null,
): Promise<MallSeckillDetailDto> {
  return send(
    { method: 'GET', path: '/api/MallSeckill/Detail', query: { id }, cancelToken },
    read.record(MallSeckillDetailDto),
  );
}

/** Creates an unpaid order for the sale. */
export function mallSeckillBuy(
  input: MallSeckillBuyDto,
  requestKey?: string | null,
): Promise<MallSeckillBuyOutPutDto> {
  const body: MallSeckillBuyDto = { seckillId: input.seckillId };
  // The answer is read after the server has accepted the purchase, so a rejection for a malformed
  // answer does not mean that no order exists. If another tab has replaced the session, the
  // request is not sent and rejects with SessionChangedError.
  return send(
    { method: 'POST', requestKey, path: '/api/MallSeckill/Buy', body },
    read.record(MallSeckillBuyOutPutDto),
  );
}

export function mallSeckillRemindMe(input: MallSeckillRemindDto, requestKey?: string | null): Promise<void> {
  const body: MallSeckillRemindDto = { seckillId: input.seckillId };
  // The request key is also used when the server refuses: a refusal registered as expected for
  // that key is not toasted, though it still rejects.
  return send({ method: 'POST', requestKey, path: '/api/MallSeckill/RemindMe', body }, read.nothing);
}

export function mallSeckillGetPosterSetting(
  cancelToken?: AbortSignal | null,
): Promise<MallSeckillPosterSettingDto> {
  return send(
    { method: 'GET', path: '/api/MallSeckill/PosterSetting', cancelToken },
    read.record(MallSeckillPosterSettingDto),
  );
}
