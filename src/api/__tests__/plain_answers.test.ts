/*
 * Pins down how endpoints that answer with a bare text or a whole number read the response body.
 * Each text endpoint runs through the same accepted and refused bodies, fed by a recorder that
 * sets body, status and content type. The number cases go through the integral balance alone.
 * Refusals are matched by their customer-facing detail, so changing those wordings breaks these
 * tests.
 */
import { smsVerifyCodeSend, userInfoGetMyQrCode, userInfoMyIntegralBalance } from '#/api/client/account';
import { userBankCardGetBankCardPhoneNumber } from '#/api/client/bank_card';
import { lotteryQualificationLottery } from '#/api/client/check_in';
import { productPromotionInviteGetGrouponQRCoed, productPromotionInviteGetMallQRCode, productPromotionInviteGetQRCode, productPromotionInviteGetShareGoodsQRCode } from '#/api/client/promotion';
import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { JsonReadError } from '#/error/errors';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Stands for a network login page that comes back with status 200 in place of the API's answer.
 */
const PROXY_PAGE = '<!DOCTYPE html><html><head><title>认证</title></head><body>请先登录网络</body></html>';

/** The nine endpoints whose answer is a text. */
const textAnswers: [string, () => Promise<string | null>][] = [
  ['the SMS code id', () => smsVerifyCodeSend({ phoneNumber: '13800000000' })],
  ['the member QR code', () => userInfoGetMyQrCode()],
  ['a scanned code', () => scanCodeCustomerScan('CHECKIN-1')],
  ['a lottery prize', () => lotteryQualificationLottery({ lotteryType: 'Continuous7' })],
  ['the bank card phone', () => userBankCardGetBankCardPhoneNumber(1)],
  ['the invitation code', () => productPromotionInviteGetQRCode('release', 'pages/login')],
  ['the mall code', () => productPromotionInviteGetMallQRCode('release', 1, 'pages/mall')],
  ['the group-buy code', () => productPromotionInviteGetGrouponQRCoed('release', 'pages/g', 'u1', 1)],
  ['the promotion code', () => productPromotionInviteGetShareGoodsQRCode('release', 1, 'p1')],
];

// Accepted bodies: a JSON string loses its quotes, while null and an empty body under the JSON
// type both become null. A text/plain body is taken as it stands.
describe.each(textAnswers)('the text answer of %s', (_name, call) => {
  it.each<[string, string, string, string | null]>([
    ['a JSON string', '"BELOMIR:MEMBER:42"', JSON_TYPE, 'BELOMIR:MEMBER:42'],
    ['JSON null', 'null', JSON_TYPE, null],
    ['no body at all', '', JSON_TYPE, null],
    ['a plain text', 'BELOMIR:MEMBER:42', 'text/plain; charset=utf-8', 'BELOMIR:MEMBER:42'],
  ])('reads %s', async (_case, body, type, expected) => {
    recorder.answer(body, 200, type);
    await expect(call()).resolves.toBe(expected);
  });

  // The content type does not decide alone: a page labelled text/plain is still refused as a page.
  // Blank plain text is an error, although an empty JSON body above reads as null.
  it.each<[string, string, string, string]>([
    ['a proxy page', PROXY_PAGE, 'text/html; charset=utf-8', '应答应为文本，收到的是网页'],
    ['a proxy page said to be text', PROXY_PAGE, 'text/plain', '应答应为文本，收到的是网页'],
    ['truncated JSON', '"BELOMIR:MEM', JSON_TYPE, '应答不完整'],
    ['a JSON number', '42', JSON_TYPE, '应答应为文本'],
    ['a JSON object', '{"code":"x"}', JSON_TYPE, '应答应为文本'],
    ['an empty text', '  ', 'text/plain', '应答为空'],
  ])('refuses %s', async (_case, body, type, message) => {
    recorder.answer(body, 200, type);
    // One call, two expectations: a single answer was queued, so the class and the detail are
    // checked on the same rejection.
    const read = call();
    await expect(read).rejects.toThrow(JsonReadError);
    await expect(read).rejects.toMatchObject({ detail: message });
  });
});

describe('whole-number answers', () => {
  // 9007199254740993 would be rounded to 9007199254740992 by JSON.parse, and 1e21 is far beyond
  // the exact range. 5.0 parses to a plain 5, so refusing it takes a look at the raw text and not
  // just the parsed number.
  it.each(['9007199254740993', '1e21', '5.0'])('refuse %s', async (body) => {
    recorder.answer(body);
    await expect(userInfoMyIntegralBalance()).rejects.toMatchObject({ detail: '应答应为整数' });
  });

  // 9007199254740991 is 2^53 - 1, Number.MAX_SAFE_INTEGER, so the limit itself is still accepted.
  it('reads the largest exact whole number', async () => {
    recorder.answer('9007199254740991');
    await expect(userInfoMyIntegralBalance()).resolves.toBe(9007199254740991);
  });
});
