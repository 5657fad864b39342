/*
 * Exercises the skin-test strip against a mocked client, mounted through its load hook as on the
 * archive page. Scroll events with made-up sizes drive the paging, and promises resolved by hand
 * fix the order in which answers arrive. The first test follows the paging through a failure, a
 * retry and the end of the list; the second lets two details answer in reverse order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as faceStyle from '#/api/client/face_style';
import { useFaceTestRecords } from '#/api/hooks/face_style';
import type { FaceStyleRecordsDto } from '#/api/models/face_style';
import type { FaceStyleResult } from '#/api/models/face_style_result';
import { common } from '#/screens/home/face/common';
import { HistoricalFaceTest } from '#/screens/qr/archives/widgets/HistoricalFaceTest';
import { Loaded } from '#/widgets/state/Loaded';

jest.mock('#/api/client/face_style');
const api = jest.mocked(faceStyle);
const flush = () => act(async () => {});

/**
 * Gives ids and days from one number: test(7) is 't7', created on 7 May 2026, as months count from
 * 0.
 */
const test = (n: number): FaceStyleRecordsDto => ({
  id: `t${n}`,
  image: null,
  creationTime: new Date(2026, 4, n),
});
/**
 * Only the skin age differs between answers, which makes it the mark of whose detail is on screen.
 */
const answer = (skinAge: number): FaceStyleResult => ({
  time_used: 1,
  face_rectangle: null,
  result: { ...common.resultExample, skin_age: { value: skinAge } },
  warning: [],
  face_maps: null,
});

/** The history as its page shows it: opened on the first page of tests. */
function History() {
  const load = useFaceTestRecords();
  return <Loaded load={load}>{(first) => <HistoricalFaceTest first={first} />}</Loaded>;
}

/** Scrolls the strip so that `left` px remain to its end. */
function scrollStrip(left: number) {
  // With left = 400 the offset is 1000 - 300 - 400 = 300, and the strip computes back 1000 - 300 -
  // 300 = 400.
  fireEvent.scroll(screen.getByTestId('face-test-strip'), {
    nativeEvent: {
      contentOffset: { x: 1000 - 300 - left, y: 0 },
      contentSize: { width: 1000, height: 80 },
      layoutMeasurement: { width: 300, height: 80 },
    },
  });
}

/** The detail's progress bars grow for a second once drawn; their frames are drawn before a test ends. */
const progressBarsGrown = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)));

describe('the skin-test history', () => {
  // A reset also drops queued answers and implementations, so each test has to set its own before
  // rendering.
  beforeEach(() => jest.resetAllMocks());

  it('selects the first test, pages on near the end one request at a time, and retries after a failure', async () => {
    let pageTwo: (v: { items: FaceStyleRecordsDto[]; totalCount: number }) => void = () => undefined;
    // Three answers in order: the first page of six out of seven, a failure, and a page that stays
    // open until pageTwo is called.
    api.faceStyleGetRecords
      .mockResolvedValueOnce({ items: [1, 2, 3, 4, 5, 6].map(test), totalCount: 7 })
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockImplementationOnce(() => new Promise((resolve) => (pageTwo = resolve)));
    api.faceStyleGetRecordDetail.mockResolvedValue(answer(30));
    render(<History />);
    await flush();
    expect(api.faceStyleGetRecordDetail).toHaveBeenCalledWith(expect.any(AbortSignal), 't1');
    expect(screen.getByTestId('face-test-t1')).toBeSelected();

    // 400 px remain, more than the limit of 300, so the count stays at the one first load.
    scrollStrip(400);
    await flush();
    expect(api.faceStyleGetRecords).toHaveBeenCalledTimes(1);
    // Exactly 300 counts as near the end.
    scrollStrip(300); // fails
    await flush();
    scrollStrip(200); // tried again
    // Sent without a flush in between, so the request of the scroll before is still open.
    scrollStrip(100); // while that one runs: nothing
    await flush();
    expect(api.faceStyleGetRecords).toHaveBeenCalledTimes(3);
    // The failed page added nothing, so the retry still skips the six tests already there.
    expect(api.faceStyleGetRecords).toHaveBeenLastCalledWith(expect.any(AbortSignal), 6);
    await act(async () => pageTwo({ items: [test(7)], totalCount: 7 }));
    expect(screen.getByTestId('face-test-t7')).toBeTruthy();
    expect(screen.getByTestId('face-test-t1')).toBeSelected();
    // At the very end, but seven of seven are loaded, so no fourth request goes out.
    scrollStrip(0);
    await flush();
    expect(api.faceStyleGetRecords).toHaveBeenCalledTimes(3);
    await progressBarsGrown();
  });

  it('drops the detail of a test that is no longer chosen', async () => {
    // Collects the resolvers in the order of the requests: late[0] belongs to t2 and late[1] to
    // t3.
    const late: ((v: FaceStyleResult) => void)[] = [];
    api.faceStyleGetRecords.mockResolvedValue({ items: [1, 2, 3].map(test), totalCount: 3 });
    api.faceStyleGetRecordDetail
      .mockResolvedValueOnce(answer(30))
      .mockImplementation(() => new Promise((resolve) => late.push(resolve)));
    render(<History />);
    await flush();
    fireEvent.press(screen.getByTestId('face-test-t2'));
    fireEvent.press(screen.getByTestId('face-test-t3'));
    // The newer choice answers first; the answer for t2 comes after it and must not replace age 41
    // with 22.
    await act(async () => late[1]?.(answer(41)));
    await act(async () => late[0]?.(answer(22)));
    expect(screen.getByTestId('face-test-t3')).toBeSelected();
    expect(screen.getByTestId('face-age').props.children[0]).toBe(41);
    await progressBarsGrown();
  });
});
