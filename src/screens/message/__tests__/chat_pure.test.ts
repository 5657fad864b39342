/*
 * Pins down the chat logic that needs no rendering: the JSON of rich cards, the staff mentions and
 * the flags of the input bar. These are plain functions, so most cases are tables of input and
 * expected output. The card tests cover both directions, since text written by one function has to
 * be readable by the other.
 */
import type { ChatGroupUserListDto } from '#/api/models/chat';
import { initialInputBar, inputBarReducer, type InputBarEvent, type InputBarState } from '#/screens/message/input_bar_state';
import { mentionableMembers, mentionText, toggleMention } from '#/screens/message/mentions';
import {
  knowledgeCard,
  mallCard,
  productIdOf,
  readRichText,
  richTextToJson,
  wikiCard,
} from '#/screens/message/rich_text_model';

describe('the rich card content', () => {
  // Reading is lenient key by key: a missing or non-text value becomes "", and an unknown type is
  // kept as it is. The id alone also accepts a number, so 42 is read as "42" while a price of 1.5
  // is dropped.
  it.each([
    [
      'every key',
      '{"richTextType":"mall","richId":"12","richName":"水光","mallPrice":"199.0","mallImg":"k.jpg"}',
      { richTextType: 'mall', richId: '12', richName: '水光', mallPrice: '199.0', mallImg: 'k.jpg' },
    ],
    [
      'missing keys',
      '{"richTextType":"wiki","richId":"w1"}',
      { richTextType: 'wiki', richId: 'w1', richName: '', mallPrice: '', mallImg: '' },
    ],
    [
      'non-text keys',
      '{"richTextType":3,"richId":42,"richName":null,"mallPrice":1.5,"mallImg":{}}',
      { richTextType: '', richId: '42', richName: '', mallPrice: '', mallImg: '' },
    ],
    [
      'an unknown type',
      '{"richTextType":"coupon","richId":"x"}',
      { richTextType: 'coupon', richId: 'x', richName: '', mallPrice: '', mallImg: '' },
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(readRichText(text)).toEqual(expected);
  });

  // The list, the text and null are valid JSON but not objects, so a successful parse is not
  // enough; the empty text fails to parse at all.
  it.each([
    ['not JSON', '{richTextType'],
    ['a list', '[1,2]'],
    ['a text', '"mall"'],
    ['null', 'null'],
    ['empty', ''],
  ])('gives nothing for %s', (_name, text) => {
    expect(readRichText(text)).toBeNull();
  });

  it('writes the five keys in order, "" for what is missing, and reads back what it wrote', () => {
    const text = richTextToJson({ richId: '7', richTextType: 'knowledge', richName: null });
    // Compared as a string, which fixes the key order: the type comes first although the id was
    // passed first.
    expect(text).toBe('{"richTextType":"knowledge","richId":"7","richName":"","mallPrice":"","mallImg":""}');
    expect(readRichText(text)).toMatchObject({ richTextType: 'knowledge', richId: '7' });
  });

  // A price is fen divided by 100 with at least one decimal: 19900 gives 199.0 and not 199, while
  // 12345 keeps both decimals.
  it.each([
    [19900, '199.0'],
    [12345, '123.45'],
    [5, '0.05'],
  ])('prices a product of %i fen at %s 元, a missing title or picture as ""', (fen, price) => {
    const text = mallCard({ id: 12, title: null, priceFen: fen, image: null });
    expect(JSON.parse(text)).toEqual({
      richTextType: 'mall',
      richId: '12',
      richName: '',
      mallPrice: price,
      mallImg: '',
    });
  });

  // The name is the section tag, then a sub-category with its own closing mark, then the title. A
  // nameless sub-category adds nothing, so no doubled mark appears, and a missing title leaves the
  // tag alone.
  it.each([
    [
      'an entry of a top category',
      wikiCard({ id: 'w1', wikiName: '水光针' }, null),
      'wiki',
      '#医美百科#水光针',
    ],
    [
      'an entry of a sub-category',
      wikiCard({ id: 'w1', wikiName: '水光针' }, '注射'),
      'wiki',
      '#医美百科#注射#水光针',
    ],
    ['an entry of a nameless sub-category', wikiCard({ id: 'w1', wikiName: null }, ''), 'wiki', '#医美百科#'],
    [
      'a knowledge item',
      knowledgeCard({ id: 'k1', knowledgeTitle: '术后护理' }),
      'knowledge',
      '#秒懂医美#术后护理',
    ],
    [
      'a knowledge item without title',
      knowledgeCard({ id: 'k1', knowledgeTitle: null }),
      'knowledge',
      '#秒懂医美#',
    ],
  ])('names %s', (_name, text, type, name) => {
    expect(JSON.parse(text)).toEqual({
      richTextType: type,
      richId: expect.any(String),
      richName: name,
      mallPrice: '',
      mallImg: '',
    });
  });

  // Digits alone count as an id. Leading zeros are dropped, and the empty text gives null rather
  // than the 0 that a plain number conversion would yield.
  it.each([
    ['12', 12],
    ['007', 7],
    ['1.5', null],
    ['-3', null],
    ['12abc', null],
    ['', null],
    ['../x', null],
  ])('opens a product for the id %j: %j', (id, expected) => {
    expect(productIdOf(id)).toBe(expected);
  });
});

describe('mentions', () => {
  const user = (userId: string, nickName: string | null, isCustomer: boolean): ChatGroupUserListDto => ({
    userId,
    nickName,
    avatar: null,
    surName: null,
    name: null,
    callRemark: null,
    isCustomer,
  });
  const staff = user('s1', '李医生', false);

  it('offers staff only, never a butler, and a nameless staff member', () => {
    // The butler is not a customer either, so the customer flag alone does not exclude it. The
    // member without a name must stay in, and a null member list gives an empty one.
    const members = [user('c1', '顾客', true), staff, user('s2', '客服管家', false), user('s3', null, false)];
    expect(mentionableMembers(members).map((m) => m.userId)).toEqual(['s1', 's3']);
    expect(mentionableMembers(null)).toEqual([]);
  });

  // The prefix is "@", the nickname, a colon and a space. A null nickname leaves "@: ", and
  // without a mention the text goes out unchanged.
  it.each([
    [null, '你好', '你好'],
    [staff, '你好', '@李医生: 你好'],
    [user('s3', null, false), '你好', '@: 你好'],
  ])('sends with mention %j: %s → %s', (mention, text, sent) => {
    expect(mentionText(text, mention)).toBe(sent);
  });

  it('a second tap on the chosen member clears it; another member replaces it', () => {
    const other = user('s3', '王', false);
    // Compared by identity: the member passed in is returned itself, not a copy.
    expect(toggleMention(null, staff)).toBe(staff);
    expect(toggleMention(staff, staff)).toBeNull();
    expect(toggleMention(staff, other)).toBe(other);
  });
});

describe('the input bar flags', () => {
  // Shorthand for the table below; the order is more button, voice mode, open panel.
  const s = (showMore: boolean, voiceMode: boolean, panelOpen: boolean): InputBarState => ({
    showMore,
    voiceMode,
    panelOpen,
  });
  // The more button gives way to send when there is text. Typing a letter closes the panel, but
  // emptying the field leaves it open, and so does returning to the keyboard without text. Voice
  // mode closes the panel and brings the more button back, and opening the panel ends voice mode.
  it.each<[string, InputBarState, InputBarEvent, InputBarState]>([
    ['field tap closes the panel', s(true, false, true), { type: 'fieldTapped' }, s(true, false, false)],
    [
      'typing shows send, closes the panel',
      s(true, false, true),
      { type: 'textChanged', text: 'a' },
      s(false, false, false),
    ],
    [
      'emptying shows more, panel kept',
      s(false, false, true),
      { type: 'textChanged', text: '' },
      s(true, false, true),
    ],
    ['sending shows more', s(false, false, false), { type: 'sent' }, s(true, false, false)],
    [
      'more opens the panel, leaves voice',
      s(true, true, false),
      { type: 'moreTapped' },
      s(true, false, true),
    ],
    ['more again closes it', s(true, false, true), { type: 'moreTapped' }, s(true, false, false)],
    ['voice', s(false, false, true), { type: 'voiceTapped' }, s(true, true, false)],
    [
      'keyboard with text',
      s(true, true, false),
      { type: 'keyboardTapped', text: 'x' },
      s(false, false, false),
    ],
    [
      'keyboard without text',
      s(true, true, true),
      { type: 'keyboardTapped', text: '' },
      s(true, false, true),
    ],
  ])('%s', (_name, before, event, after) => {
    // The whole state is compared, so a flag that an event should leave alone is checked too.
    expect(inputBarReducer(before, event)).toEqual(after);
  });

  it('starts with the more button, typing and no panel', () => {
    expect(initialInputBar).toEqual(s(true, false, false));
  });
});
