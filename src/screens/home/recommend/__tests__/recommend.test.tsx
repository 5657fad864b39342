import { inflateSync } from 'node:zlib';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as client from '#/api/client/recommend';
import type { RecommendRecordDto } from '#/api/models/recommend';
import { referralFormError } from '#/screens/home/recommend/OldBringsNew';
import { stateText } from '#/screens/home/recommend/recommend_text';
import { canSign, RecommendList } from '#/screens/home/recommend/RecommendList';
import { confirmSignature, signatureFileName, type SignatureSteps } from '#/screens/home/recommend/RecommendSignature';
import { strokesToPng } from '#/widgets/signature/signature_png';

const record = (over: Partial<RecommendRecordDto> = {}): RecommendRecordDto => ({
  recommendNo: 'TJ202406010001',
  nickName: '陈静',
  surname: '陈',
  name: '静',
  userName: '林小悦',
  phoneNumber: '13800138000',
  effectiveTimeBegin: new Date(2024, 5, 1, 9, 0, 0),
  effectiveTimeEnd: new Date(2024, 7, 30, 9, 0, 0),
  isSign: false,
  signTime: null,
  signFile: null,
  recommendItem: '',
  creationTime: new Date(2024, 5, 1, 9, 0, 0),
  id: 'r-1',
  ...over,
});

describe('the referral form', () => {
  it.each<[string, { name: string; phone: string; project: string }, string | null]>([
    ['no name', { name: '', phone: '13900000000', project: '' }, '请输入好友姓名'],
    ['no phone', { name: '王雨', phone: '', project: '' }, '请输入好友电话'],
    ['a name of blanks, sent as typed', { name: '  ', phone: '1', project: '' }, null],
  ])('checks %s', (_name, form, error) => {
    expect(referralFormError(form)).toBe(error);
  });

  it.each<[string, RecommendRecordDto | null, boolean]>([
    ['an unsigned record', record(), true],
    ['a signed record', record({ isSign: true }), false],
    ['a record without id', record({ id: '' }), false],
    ['no record yet', null, false],
  ])('offers "去签字" for %s: %s', (_name, r, offered) => {
    expect(canSign(r)).toBe(offered);
  });

  it('shows the record with its state and period', async () => {
    jest.spyOn(client, 'recommendGet').mockResolvedValue(record());
    render(<RecommendList id="r-1" />);
    expect(screen.getByText('引荐状态：待签字确认')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('引荐人：陈静')).toBeTruthy();
    expect(screen.getByText('引荐有效期：2024-06-01 09: 00: 00 至 2024-08-30 09: 00: 00')).toBeTruthy();
    expect(screen.getByTestId('recommend-go-sign')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('words the state by the signed flag alone', () => {
    expect([stateText(true), stateText(false), stateText(null)]).toEqual([
      '已签字',
      '待签字确认',
      '待签字确认',
    ]);
  });
});

describe('the signature', () => {
  const steps = (over: Partial<SignatureSteps> = {}) => {
    const log: string[] = [];
    const s: SignatureSteps = {
      pad: { isEmpty: () => false, toPngBytes: () => new Uint8Array([1, 2, 3]) },
      recordId: 'r-1',
      formOf: async (bytes, name) => {
        log.push(`form:${bytes.length}:${name.endsWith('.png')}`);
        return {} as FormData;
      },
      upload: async () => {
        log.push('upload');
        return 'f0a1b2c3d4e5f60718293a4b5c6d7e8f.png';
      },
      sign: async (id, file) => void log.push(`sign:${id}:${file}`),
      ...over,
    };
    return { s, log };
  };

  it('exports, uploads and signs with the reference exactly as the upload named it', async () => {
    const { s, log } = steps();
    await expect(confirmSignature(s)).resolves.toBe(true);
    expect(log).toEqual(['form:3:true', 'upload', 'sign:r-1:f0a1b2c3d4e5f60718293a4b5c6d7e8f.png']);
  });

  it.each<[string, Partial<SignatureSteps>]>([
    ['an empty pad', { pad: { isEmpty: () => true, toPngBytes: () => new Uint8Array([1]) } }],
    ['an export that yields nothing', { pad: { isEmpty: () => false, toPngBytes: () => null } }],
  ])('does nothing for %s', async (_name, over) => {
    const { s, log } = steps(over);
    await expect(confirmSignature(s)).resolves.toBe(false);
    expect(log).toEqual([]);
  });

  it('stops at a failed upload without signing', async () => {
    const { s, log } = steps({
      upload: async () => {
        throw new Error('上传失败');
      },
    });
    await expect(confirmSignature(s)).rejects.toThrow('上传失败');
    expect(log).toEqual(['form:3:true']);
  });

  it('names the file by the local date and time', () => {
    expect(signatureFileName(new Date(2024, 5, 1, 8, 5, 9, 42))).toBe('2024-06-01 08:05:09.042.png');
  });

  it('exports black strokes on a transparent background as a PNG that reads back', () => {
    const png = strokesToPng(
      [
        [
          { x: 1, y: 1 },
          { x: 9, y: 1 },
        ],
      ],
      10,
      4,
      { scale: 1, strokeWidth: 2 },
    );
    expect(Array.from(png.subarray(1, 4), (c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const text = Buffer.from(png).toString('latin1');
    const idat = text.indexOf('IDAT');
    const length = Buffer.from(png).readUInt32BE(idat - 4);
    const raw = inflateSync(Buffer.from(png.subarray(idat + 4, idat + 4 + length)));
    // Two bytes a row (a filter byte and ten one-bit pixels); row 1 is drawn, row 3 is not.
    expect(raw.length).toBe(4 * 3);
    expect(raw[1 * 3 + 1]).toBeGreaterThan(0);
    expect(raw[3 * 3 + 1]).toBe(0);
    expect(text).toContain('tRNS');
  });
});

describe('one confirmation at a time', () => {
  it('ignores taps on "确认签名" while a confirmation runs', async () => {
    const { RecommendSignature } =
      jest.requireActual<typeof import('#/screens/home/recommend/RecommendSignature')>('../RecommendSignature');
    const upload =
      jest.requireActual<typeof import('#/common/upload')>('../../../../common/upload');
    let finish: (ref: string) => void = () => undefined;
    const sent = jest.spyOn(upload, 'uploadForm').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    render(<RecommendSignature id="r-1" />);
    const pad = screen.getByTestId('signature-pad');
    fireEvent(pad, 'layout', { nativeEvent: { layout: { width: 100, height: 50 } } });
    fireEvent(pad, 'responderGrant', {
      nativeEvent: { locationX: 10, locationY: 10, touches: [] },
      touchHistory: { touchBank: [] },
    });
    fireEvent.press(screen.getByTestId('signature-confirm'));
    fireEvent.press(screen.getByTestId('signature-confirm'));
    await act(async () => undefined);
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => finish('x'));
    jest.restoreAllMocks();
  });
});

describe('the signature page closes only itself', () => {
  it('leaves the page beneath alone when it was left while the signature was being recorded', async () => {
    const { App } = jest.requireActual<typeof import('#/app')>('../../../../app');
    const nav = jest.requireActual<typeof import('#/common/navigation_service')>(
      '../../../../common/navigation_service',
    );
    const { AppText } = jest.requireActual<typeof import('#/widgets/text/AppText')>(
      '../../../../widgets/text/AppText',
    );
    const { RecommendSignature } =
      jest.requireActual<typeof import('#/screens/home/recommend/RecommendSignature')>('../RecommendSignature');
    const upload =
      jest.requireActual<typeof import('#/common/upload')>('../../../../common/upload');
    jest.spyOn(upload, 'uploadForm').mockResolvedValue('f.png');
    let signed: () => void = () => undefined;
    jest.spyOn(client, 'recommendSign').mockImplementation(() => new Promise<void>((r) => (signed = r)));
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

    render(<App />);
    await settle();
    act(() => void nav.NavigationService.pushPage(() => <AppText>引荐单页</AppText>));
    act(() => void nav.NavigationService.pushPage(() => <RecommendSignature id="r-1" />));
    await settle();
    const pad = screen.getByTestId('signature-pad');
    fireEvent(pad, 'layout', { nativeEvent: { layout: { width: 100, height: 50 } } });
    fireEvent(pad, 'responderGrant', {
      nativeEvent: { locationX: 10, locationY: 10, touches: [] },
      touchHistory: { touchBank: [] },
    });
    fireEvent.press(screen.getByTestId('signature-confirm'));
    await settle();
    const form = nav.navigationRef.getCurrentRoute();
    // The back action while the request runs.
    act(() => nav.NavigationService.pop());
    await settle();
    const beneath = nav.navigationRef.getCurrentRoute()?.key;
    expect(beneath).not.toBe(form?.key);
    await act(async () => signed());
    await settle();
    expect(nav.navigationRef.getCurrentRoute()?.key).toBe(beneath);
    expect(screen.getByText('引荐单页')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
