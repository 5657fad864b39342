/*
 * Checks the page that lists an order's write-off records: its full content, an answer without an
 * order number, and a failed load followed by a retry. The request is stubbed in each test before
 * rendering, because the page loads on its own from the order id. After that, an empty async act
 * lets the answer arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/write_off';
import type { MyWriteOffRecordsOutput } from '#/api/models/write_off';
import { NavigationService } from '#/common/navigation_service';
import { MyWriteOffRecords } from '#/screens/me/MyWriteOffRecords';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { resetAllStates } from '#jest/reset_states';

/**
 * The two records are opposites: the first has a waiter, a time and a SKU, the second lacks all
 * three but has a signature image.
 */
const answer = (orderNo: string | null): MyWriteOffRecordsOutput => ({
  productId: 1,
  productTitle: '玻尿酸深层补水护理',
  customerServiceNickName: null,
  customerServicePhoneNumber: null,
  orderNo,
  customerWriteOffRecords: [
    {
      shipRecordId: 1,
      waiterName: '李美琪',
      waiterPhoneNumber: null,
      shipRecordTime: new Date(2026, 4, 1, 14, 5),
      signImage: '',
      writeOffRecordSkus: [{ skuId: 3, skuName: '单次', skuQuantity: 3 }],
    },
    {
      shipRecordId: 2,
      waiterName: null,
      waiterPhoneNumber: null,
      shipRecordTime: null,
      signImage: 'k',
      writeOffRecordSkus: [],
    },
  ],
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetAllStates();
});

describe('the write-off records', () => {
  it('shows the order block and each record with its SKUs and signature link', async () => {
    jest.spyOn(client, 'writeOffRecordReportMyWriteOffRecords').mockResolvedValue(answer('AM1'));
    render(<MyWriteOffRecords orderId={5} />);
    await act(async () => undefined);
    expect(screen.getByText('订单编号：AM1')).toBeOnTheScreen();
    expect(screen.getByText('核销记录')).toBeOnTheScreen();
    const [first, second] = screen.getAllByTestId('write-off-record');
    // The `$` anchor matters: nothing may follow the SKU line, so the first record shows no
    // signature link. Month index 4 is May, hence 2026-05-01.
    expect(first).toHaveTextContent(/核销人员：李美琪2026-05-01 14:05单次x3$/);
    // The missing name and time leave no text between the label and the link.
    expect(second).toHaveTextContent(/核销人员：查看客户签字图片$/);
  });

  it('shows the records without the order block when the answer has no order number', async () => {
    jest.spyOn(client, 'writeOffRecordReportMyWriteOffRecords').mockResolvedValue(answer(null));
    render(<MyWriteOffRecords orderId={5} />);
    await act(async () => undefined);
    // Only the order block depends on the order number; both records are still listed.
    expect(screen.queryByText('订单信息')).toBeNull();
    expect(screen.getAllByTestId('write-off-record')).toHaveLength(2);
  });

  it('shows the error view with 重试 under the title after a failure, and the records after 重试', async () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    const load = jest
      .spyOn(client, 'writeOffRecordReportMyWriteOffRecords')
      .mockRejectedValueOnce(new Error('网络错误'));
    render(
      <>
        <MyWriteOffRecords orderId={5} />
        <OverlayHost />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByText('核销详情')).toBeOnTheScreen();
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
    // A failure must not pass for an empty list, and the page must stay open so that the user can
    // retry.
    expect(screen.queryByText('暂无核销数据')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    // Has to be queued before the press: the one-time rejection is spent, and a spy without a
    // stubbed answer calls the real function.
    load.mockResolvedValueOnce(answer('AM1'));
    fireEvent.press(screen.getByText('重试'));
    await act(async () => undefined);
    expect(screen.getAllByTestId('write-off-record')).toHaveLength(2);
  });
});
