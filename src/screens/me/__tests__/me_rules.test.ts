/*
 * Checks the pure rules behind the personal pages by feeding them plain values and comparing what
 * comes back, with nothing rendered and no server involved. Request bodies are compared as JSON
 * text where key order counts, and as objects where it doesn't. The other cases cover amounts,
 * form errors, calendar dates and the filtering of policy HTML.
 */
import { birthdayOf, updatePersonalInfoDto, type ProfileEdit } from '#/screens/me/me_information_rules';
import { balanceText, ORDER_TILES } from '#/screens/me/widgets/me_rules';
import { passwordErrors } from '#/screens/me/widgets/security_rules';
import { complaintBody } from '#/screens/me/widgets/suggestion_rules';
import { htmlFilter } from '#/widgets/html/html_filter';
import { AGREEMENT_TAGS, PRIVACY_POLICY_TAGS } from '#/widgets/policy/PolicyInner';

/**
 * Overrides are spread last, so a test names just the fields it cares about; an explicit null also
 * replaces the default.
 */
const edit = (changes: Partial<ProfileEdit> = {}): ProfileEdit => ({
  customerId: 'c-100001',
  profileAvatar: '0123456789abcdef0123456789abcdef.png',
  avatarKey: '',
  nickName: '小悦',
  personalSign: '',
  birthday: null,
  ...changes,
});

describe('the profile update body', () => {
  // The new upload's key wins over the stored avatar; with neither, the body carries null.
  it.each([
    ['a new upload', edit({ avatarKey: 'ffffffffffffffffffffffffffffffff.jpg' }), 'ffffffffffffffffffffffffffffffff.jpg'],
    ['the stored avatar when nothing new was uploaded', edit(), '0123456789abcdef0123456789abcdef.png'],
    ['null for a profile without one', edit({ profileAvatar: null }), null],
  ])('sends %s as the avatar', (_, input, avatar) => {
    expect(updatePersonalInfoDto(input).avatar).toBe(avatar);
  });

  it("names the profile's customer id and keeps the server's key order", () => {
    const body = updatePersonalInfoDto(edit({ nickName: '', personalSign: '爱自己', birthday: '1990-05-01' }));
    // Comparing the serialized text pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"c-100001","nickName":"","avatar":"0123456789abcdef0123456789abcdef.png","personalSign":"爱自己","birthday":"1990-05-01"}',
    );
    // A profile without a birthday holds null, but the body sends an empty string.
    expect(updatePersonalInfoDto(edit()).birthday).toBe('');
  });
});

describe('the birthday as a local date', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // JavaScript reads a bare date as UTC midnight, which in Los Angeles is still the evening of 30
  // April. Expecting 1990-05-01 in each zone catches a day shifted by such a conversion.
  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('reads the calendar day as written in %s', (tz) => {
    process.env.TZ = tz;
    expect(birthdayOf('1990-05-01T00:00:00')).toBe('1990-05-01');
    expect(birthdayOf('1990-05-01')).toBe('1990-05-01');
    expect(birthdayOf('')).toBeNull();
    expect(birthdayOf(null)).toBeNull();
    expect(birthdayOf('未知')).toBeNull();
  });
});

describe('the personal cards', () => {
  // Amounts are whole fen, a hundredth of a yuan. Trailing zeros go but one decimal stays: 100
  // gives ¥1.0, while 12345 gives ¥123.45.
  it.each([
    [0, '¥0.0'],
    [1, '¥0.01'],
    [100, '¥1.0'],
    [12345, '¥123.45'],
    [1000000, '¥10000.0'],
  ])('writes a balance of %d fen as %s', (fen, text) => {
    expect(balanceText(fen)).toBe(text);
  });

  it('has the order tiles in order, each with its tab, and counters on two of them only', () => {
    expect(ORDER_TILES.map((t) => [t.label, t.initialTab, t.counter ?? null])).toEqual([
      ['待支付', 1, 'pending'],
      ['已支付', 2, null],
      ['进行中', 3, 'inProgress'],
      ['已完成', 4, null],
      ['已取消', 5, null],
    ]);
  });
});

describe('the set-password checks', () => {
  // An empty repeat is reported before a mismatch, so '135790' with '' asks for the repeat. There
  // is no minimum length and no trimming: '1' passes, and so do two matching blanks.
  it.each([
    ['', '', { password: '请输入新密码', repeated: '请再次输入新密码' }],
    ['135790', '', { repeated: '请再次输入新密码' }],
    ['', '135790', { password: '请输入新密码', repeated: '两次输入的密码不一致' }],
    ['135790', '135791', { repeated: '两次输入的密码不一致' }],
    ['1', '1', {}],
    ['  ', '  ', {}],
  ])('%p and %p give %p', (password, repeated, errors) => {
    expect(passwordErrors({ password, repeated })).toEqual(errors);
  });
});

describe('the complaint body', () => {
  it('sends the kind as the server names it, the fields as typed and a copy of the keys', () => {
    const keys = ['0123456789abcdef0123456789abcdef.png'];
    const body = complaintBody('system', ' 慢 ', '', keys);
    expect(JSON.stringify(body)).toBe(
      '{"type":"SoftwareSystem","content":" 慢 ","contacts":"","imageList":["0123456789abcdef0123456789abcdef.png"]}',
    );
    // `toBe` compares identity, so the body must hold its own array; later changes to the caller's
    // list can't reach it.
    expect(body.imageList).not.toBe(keys);
    expect(complaintBody('services', '', '', [])).toEqual({
      type: 'MerchantServices',
      content: '',
      contacts: '',
      imageList: [],
    });
  });
});

describe('the policy pages', () => {
  const page = '<html><head><title>t</title></head><body><h3>第一条</h3><p>内容</p></body></html>';
  it('keeps the agreement\'s headings and drops the privacy policy\'s, each without its frame', () => {
    // Both results lose the head along with its title text. A tag outside the list goes together
    // with its content: the second result has no 第一条 left.
    expect(htmlFilter(page, AGREEMENT_TAGS)).toBe('<h3>第一条</h3><p>内容</p>');
    expect(htmlFilter(page, PRIVACY_POLICY_TAGS)).toBe('<p>内容</p>');
  });
});
