import { useEffect, useState } from 'react';

import { mallPayGetPayInfo, mallPayQueryOrderIsPaid } from '#/api/client/pay';
import type { MallOrderPayInfoDto } from '#/api/models/pay';
import { afterWrite } from '#/api/use_write';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { alert } from '#/widgets/dialog/classic_dialog';
import { isPollTick } from './order_rules';
import { usePayCountdown } from './use_pay_countdown';

/** The arguments both result pages receive. */
export interface PaymentResultProps {
  finalCashPrice: number;
  orderId: number;
  payStatus: boolean;
  createTime: Date;
  buyChannel: string;
  teamId: number;
}

export interface PayInfoDeps {
  getPayInfo: (orderId: number, signal: AbortSignal) => Promise<MallOrderPayInfoDto>;
  wait: (ms: number) => Promise<void>;
}

export const PAY_INFO_TRIES = 3;
const PAY_INFO_RETRY_MS = 2000;

/**
 * The payment details of a paid order, tried up to three times while the page is shown; the last
 * failure goes on to the caller.
 */
export async function loadPayInfo(
  orderId: number,
  signal: AbortSignal,
  deps: PayInfoDeps,
): Promise<MallOrderPayInfoDto> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await deps.getPayInfo(orderId, signal);
    } catch (e) {
      if (signal.aborted || attempt >= PAY_INFO_TRIES) throw e;
      await deps.wait(PAY_INFO_RETRY_MS);
    }
  }
}

const defaultPayInfoDeps: PayInfoDeps = {
  getPayInfo: (orderId, signal) => mallPayGetPayInfo(orderId, signal),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface PaymentResult {
  remaining: number;
  /** Known paid: the paid view shows, with the details once they arrive. */
  paid: boolean;
  payInfo: MallOrderPayInfoDto | null;
}

/**
 * The state of a payment result page. Unpaid, it counts the deadline down and asks every third
 * second whether the order has been paid; a page opened as paid confirms it with one question. Once
 * the server says paid, the paid view shows at once and the details are loaded.
 */
export function usePaymentResult({ orderId, payStatus, createTime }: PaymentResultProps): PaymentResult {
  const shown = useAlive();
  const [paid, setPaid] = useState(false);
  const [payInfo, setPayInfo] = useState<MallOrderPayInfoDto | null>(null);
  /** Whether the countdown runs: from the start when unpaid, else once a paid opening is not confirmed. */
  const [counting, setCounting] = useState(!payStatus);

  const onPaid = () => {
    // The order, the balance, the points, the card and 我的's counts read again wherever they show.
    void afterWrite('pay', undefined);
    if (!shown.current) return;
    setPaid(true);
    const { signal } = shown;
    runDetached(async () => {
      const info = await loadPayInfo(orderId, signal, defaultPayInfoDeps);
      if (!signal.aborted) setPayInfo(info);
    });
  };

  useEffect(() => {
    if (payStatus) {
      runDetached(async () => {
        const isPaid = await mallPayQueryOrderIsPaid(orderId).catch(() => null);
        if (!shown.current) return;
        if (isPaid === true) onPaid();
        else setCounting(true);
      });
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { remaining } = usePayCountdown(createTime, counting && !paid, (left, stop) => {
    if (left < 1000) {
      stop();
      runDetached(alert('付款超时，订单已自动取消'));
    }
    if (isPollTick(left)) {
      runDetached(async () => {
        const answer = await mallPayQueryOrderIsPaid(orderId);
        if (answer === true && shown.current) {
          stop();
          onPaid();
        }
      });
    }
  });

  return { remaining, paid, payInfo };
}
