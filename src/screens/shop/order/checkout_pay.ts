import { Linking } from 'react-native';

import { mallPayBalancePay, mallPayChooseAlipay, mallPayQueryOrderIsPaid } from '#/api/client/pay';
import { serverAddresses } from '#/common/app_config';
import { ShareService } from '#/common/share_service';
import { sendStateChange } from '#/common/state_change';
import { ArgumentError } from '#/error/argument_error';
import { isOpenableAlipayUrl } from './order_rules';

/** What the checkout counter knows of the order it pays. */
export interface CounterOrder {
  finalCashPrice: number;
  orderId: number;
  createTime: Date;
  buyChannel: string;
  teamId: number;
}

/** The platform's opening of an address outside the app; tests pass a fake. */
export interface PayDeps {
  openUrl: (url: string) => Promise<unknown>;
  openMiniProgram: (path: string) => Promise<void>;
  apiAddress: () => string;
  /** The bank-card road: resolves when it comes back, fails with a cancellation when closed. */
  fastPay: (orderId: number) => Promise<void>;
}

export const platformPayDeps: Omit<PayDeps, 'fastPay'> = {
  openUrl: (url) => Linking.openURL(url),
  openMiniProgram: (path) => ShareService.openMiniProgram(path),
  apiAddress: () => serverAddresses().apiAddress,
};

/**
 * Pays through a channel. Resolves with the result page's `payStatus` (true only when the balance
 * paid it), or null when nothing follows (an Alipay answer without an address).
 */
export async function payThrough(
  channel: string,
  orderId: number,
  deps: PayDeps,
  requestKey: string,
): Promise<boolean | null> {
  switch (channel) {
    case 'WxAppPay':
      await deps.openMiniProgram(`pages/pay/index?orderId=${orderId}&isApp=true`);
      return false;
    case 'AliPay': {
      const { jump2AlipayUrl: url } = await mallPayChooseAlipay({ orderId }, requestKey);
      if (url === null) return null;
      if (!isOpenableAlipayUrl(url, deps.apiAddress())) throw new ArgumentError('支付地址无效，请稍后再试');
      await deps.openUrl(url);
      return false;
    }
    case 'FastPay':
      await deps.fastPay(orderId);
      return false;
    case 'BalancePay':
      // A lost answer is checked with the server before the customer is offered to pay again.
      await sendStateChange({
        kind: 'balancePay',
        requestKey,
        send: (key) => mallPayBalancePay({ orderId }, key),
        isDone: async () => (await mallPayQueryOrderIsPaid(orderId)) === true,
      });
      return true;
    default:
      throw new ArgumentError('不受支持的类型');
  }
}
