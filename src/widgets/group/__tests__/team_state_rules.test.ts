/*
 * Runs teamStateView over a table of teams and compares the complete result for each. The team
 * helper supplies a paid, collecting team of three with two members, and a row overrides only the
 * fields it is about. The lines helper squeezes places and button into short strings, while the
 * none constant fills in the quiet defaults, so a row's expectation shows just what differs.
 */
import type { MyGrouponTeamOutputDto } from '#/api/models/groupon';
import { EMPTY_TEAM, teamStateView, type TeamStateView } from '#/widgets/group/team_state_rules';
import { grouponTeam, teamMember } from '#jest/groupon_fixtures';

/**
 * Shows up as "L:a1" in the expected places, and member(2) as "a2".
 */
const leader = teamMember(1);
const member = (n: number) => teamMember(n);

/** A paid team collecting its third member, 100 s left; each case changes what it is about. */
const team = (over: Partial<MyGrouponTeamOutputDto>) =>
  grouponTeam(1, {
    userQty: 3,
    teamState: 'CollectingMember',
    isPaid: true,
    countDownSeconds: 100,
    teamMembers: [leader, member(2)],
    actionNotice: null,
    pendingOrders: 0,
    ...over,
  });

/**
 * The other fields keep their types from TeamStateView, so a field added to the view must also
 * appear in the expectations for this file to type-check.
 */
type Lines = Omit<TeamStateView, 'places' | 'button'> & { places: string; button: string };

function lines(t: MyGrouponTeamOutputDto): Lines {
  const view = teamStateView(t);
  // An open place becomes "_", the leader gets the prefix "L:" and a member is the bare avatar. A
  // member with an empty avatar leaves nothing after the joining space, which is why one row
  // expects "L:a1 " with a trailing space.
  return {
    ...view,
    places: view.places.map((p) => (p.kind === 'open' ? '_' : p.kind === 'leader' ? `L:${p.avatar}` : p.avatar)).join(' '),
    button: `${view.button.text}/${view.button.action}`,
  };
}

/**
 * A view with no state line, no gap and no invitation. Rows spread it first, so the fields they
 * name after it win.
 */
const none = { success: false, failure: null, unpaid: false, fullUnpaid: '', gapAbovePlaces: false, collecting: null };

describe('the team state block', () => {
  // Neighbouring rows differ in few fields to pin down the boundaries. Two of three members with
  // 100 s left give one missing member and an invitation; with 0 s left the invitation is gone. A
  // failed team gets its failure line at -5 or -1 but not at 0, though the refund button is there
  // at 0 too. One pending order adds a note to the invitation while a place is open, and becomes
  // the fullUnpaid line once the team is full.
  it.each<[string, MyGrouponTeamOutputDto, Lines]>([
    [
      'paid and collecting, 2 of 3, 100 s left',
      team({}),
      { ...none, places: 'L:a1 a2 _', collecting: { missing: 1, pendingText: '' }, button: '邀请好友/invite' },
    ],
    [
      'the same team with one member unpaid',
      team({ pendingOrders: 1 }),
      {
        ...none,
        places: 'L:a1 a2 _',
        collecting: { missing: 1, pendingText: '有1位团员未付款' },
        button: '邀请好友/invite',
      },
    ],
    [
      'full but collecting with one member unpaid',
      team({ teamMembers: [leader, member(2), member(3)], pendingOrders: 1 }),
      { ...none, fullUnpaid: '1位团成员未付款,逾期将拼团失败', places: 'L:a1 a2 a3', button: '继续逛逛/shop' },
    ],
    [
      'own order unpaid with time left',
      team({ isPaid: false, pendingOrders: 1 }),
      { ...none, unpaid: true, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '去支付/pay' },
    ],
    [
      'failed, time over, refund possible',
      team({ teamState: 'GrouponFailed', countDownSeconds: -5, actionNotice: 'CanRefund' }),
      { ...none, failure: { text: '拼团失败，请申请退款' }, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '申请退款/refund' },
    ],
    [
      'failed, refund under way',
      team({ teamState: 'GrouponFailed', countDownSeconds: -5, actionNotice: 'ApplyRefund' }),
      { ...none, failure: { text: '拼团失败，退款中' }, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '继续逛逛/shop' },
    ],
    [
      'failed without paying: no unpaid line, the time is over',
      team({ teamState: 'GrouponFailed', countDownSeconds: -5, actionNotice: 'NoPay', isPaid: false }),
      { ...none, failure: { text: '拼团失败，未支付' }, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '继续逛逛/shop' },
    ],
    [
      'failed with an unknown notice: the icon alone',
      team({ teamState: 'GrouponFailed', countDownSeconds: -1, actionNotice: 'Whatever' }),
      { ...none, failure: { text: '' }, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '继续逛逛/shop' },
    ],
    [
      'failed while the count is still 0 or more: no failure line, the button by the table',
      team({ teamState: 'GrouponFailed', countDownSeconds: 0, actionNotice: 'CanRefund' }),
      { ...none, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '申请退款/refund' },
    ],
    [
      'formed',
      team({ teamState: 'GrouponSuccess', countDownSeconds: 0, teamMembers: [leader, member(2), member(3)] }),
      { ...none, success: true, gapAbovePlaces: true, places: 'L:a1 a2 a3', button: '继续逛逛/shop' },
    ],
    [
      'more members than places: only the team size is drawn; a missing avatar is empty',
      team({ userQty: 2, teamMembers: [leader, { userId: 'u2', avater: null, isTeamLeader: false }, member(3)] }),
      { ...none, places: 'L:a1 ', button: '继续逛逛/shop' },
    ],
    [
      'full, every member paid: no unpaid line, nothing to invite',
      team({ teamMembers: [leader, member(2), member(3)], pendingOrders: 0 }),
      { ...none, places: 'L:a1 a2 a3', button: '继续逛逛/shop' },
    ],
    [
      'collecting with the time just run out: no invitation',
      team({ countDownSeconds: 0 }),
      { ...none, places: 'L:a1 a2 _', button: '继续逛逛/shop' },
    ],
    [
      'places open on a team no longer collecting: no invitation',
      team({ teamState: 'GrouponFailed', countDownSeconds: 100 }),
      { ...none, gapAbovePlaces: true, places: 'L:a1 a2 _', button: '继续逛逛/shop' },
    ],
    [
      'the empty team before the first answer',
      EMPTY_TEAM,
      { ...none, gapAbovePlaces: true, places: '', button: '继续逛逛/shop' },
    ],
  ])('%s', (_, t, expected) => {
    // The whole object is compared, so a line that appears when it shouldn't fails the row just as
    // a missing one does.
    expect(lines(t)).toEqual(expected);
  });
});
