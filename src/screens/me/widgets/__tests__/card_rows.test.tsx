/*
 * Renders the two kinds of card row on their own, without a page or requests, and checks the text
 * and stamps drawn from the data. Fields the rows may find empty are null here, so the rows must
 * also cope without a name or picture.
 */
import { render, screen } from '@testing-library/react-native';

import type { ExpireAndRepialBMCardDto, UserBMCardOrdersDto } from '#/api/models/bm_card';
import { CardPurchaseRow } from '#/screens/me/widgets/BmCardRecords';
import { PastCardRow } from '#/screens/me/widgets/InvalidCard';

/**
 * JavaScript months count from 0, so month 10 is the November in "2025-11-02".
 */
const past = (isRepeal: boolean): ExpireAndRepialBMCardDto => ({
  cardNumber: 'BM2022050166',
  cardName: null,
  level: null,
  expirationTime: new Date(2025, 10, 2),
  isRepeal,
  cardImg: null,
  thumbnail: null,
  remark: null,
  creationTime: new Date(2024, 0, 1),
  id: 'c1',
});

describe('card rows', () => {
  it.each([
    [true, 'stamp-voided'],
    [false, 'stamp-expired'],
  ])('a past card voided %s shows %s', (isRepeal, stamp) => {
    render(<PastCardRow card={past(isRepeal)} />);
    expect(screen.getByTestId(stamp)).toBeTruthy();
    expect(screen.getByText('有效期：2025-11-02到期')).toBeTruthy();
  });

  it('a purchase reads its time with spaced colons, its state and its number', () => {
    const order: UserBMCardOrdersDto = {
      orderId: 20001,
      orderNO: 'BM20240305020001',
      cashFee: 19900,
      orderState: 'Cancelled',
      cardName: '澜悦美丽年卡',
      cardImg: null,
      thumbnail: null,
      level: null,
      creationTime: new Date(2024, 2, 5, 9, 7, 2),
    };
    render(<CardPurchaseRow order={order} />);
    // Month 2 reads as 03, and the single-digit hour, minute and second are each padded to two
    // digits.
    expect(screen.getByText('购买时间：2024-03-05 09: 07: 02')).toBeTruthy();
    expect(screen.getByText('订单状态：已取消')).toBeTruthy();
    expect(screen.getByText('订单号：BM20240305020001')).toBeTruthy();
    // A purchase records what was paid, not a period: the amount stands alone.
    expect(screen.getByText('¥ 199.0')).toBeTruthy();
  });
});
