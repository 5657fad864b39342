/*
 * Drives the QR sheet through replaceable ports: one decodes the picture, one sends the code to
 * the server and one shows the answer. Each row overrides a port, presses the recognise button and
 * compares three effects: whether the sheet closed, which answer was shown and whether the failure
 * toast appeared. A last test uses the component's own ports to check the picture address and the
 * cancel button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetCodeScan, pictureAddress, type CodeScanPorts } from '#/screens/message/GetCodeScan';
import { Toast } from '#/widgets/toast/toast';

const KEY = 'a'.repeat(32) + '.png';

afterEach(() => jest.restoreAllMocks());

describe('reading a QR code in a chat picture', () => {
  // The rows separate the two stages. A decoder that finds nothing or throws leaves the sheet
  // open, while a decoded code closes it whatever the server does, even when that call fails. An
  // empty answer is still shown, a null one is silently dropped, and a non-text such as 42 counts
  // as a failure.
  it.each<[string, Partial<CodeScanPorts>, { closed: boolean; shown: string | null; failed: boolean }]>([
    ['no code in the picture', { decode: async () => null }, { closed: false, shown: null, failed: false }],
    [
      'a code the server answers',
      { scan: async () => '兑换成功，积分+100' },
      { closed: true, shown: '兑换成功，积分+100', failed: false },
    ],
    ['an empty answer', { scan: async () => '' }, { closed: true, shown: '', failed: false }],
    ['a null answer', { scan: async () => null }, { closed: true, shown: null, failed: false }],
    ['an answer that is not a text', { scan: async () => 42 }, { closed: true, shown: null, failed: true }],
    [
      'a failing decoder',
      { decode: async () => Promise.reject(new Error('x')) },
      { closed: false, shown: null, failed: true },
    ],
    [
      'a failing server call',
      { scan: async () => Promise.reject(new Error('x')) },
      { closed: true, shown: null, failed: true },
    ],
  ])('%s', async (_name, overrides, expected) => {
    const fail = jest.spyOn(Toast, 'fail').mockImplementation(() => ({}) as Toast);
    const shown: string[] = [];
    const close = jest.fn();
    const decode = jest.fn(async () => 'GIFT-0001');
    // The overrides are spread last so that a row's port replaces the working default.
    const ports: CodeScanPorts = {
      decode,
      scan: async () => 'ok',
      showAnswer: (t) => shown.push(t),
      ...overrides,
    };
    render(<GetCodeScan imageKey={KEY} close={close} ports={ports} />);
    fireEvent.press(screen.getByTestId('code-scan-recognise'));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // `[[true]]` demands exactly one call with `true`, so closing twice would fail as well.
    expect(close.mock.calls).toEqual(expected.closed ? [[true]] : []);
    // Compared with null rather than by truthiness, because '' is expected as one shown answer,
    // `['']`, and not as none.
    expect(shown).toEqual(expected.shown === null ? [] : [expected.shown]);
    expect(fail.mock.calls.map(([o]) => o?.message)).toEqual(expected.failed ? ['图片识别失败'] : []);
  });

  it('reads the picture from the file server and cancels with true', () => {
    // The base already ends in a slash, and the result must not double it before `img`.
    expect(pictureAddress('http://files.test/', KEY)).toBe(`http://files.test/img/5/${KEY}`);
    const close = jest.fn();
    render(<GetCodeScan imageKey={KEY} close={close} />);
    fireEvent.press(screen.getByTestId('code-scan-cancel'));
    expect(close).toHaveBeenCalledWith(true);
  });
});
