/*
 * Tests the card of a team that friends can be invited to: what the invite button passes to the
 * share sheet, and when the button, the countdown and the message appear. The share sheet is
 * replaced by a spy, so no sheet opens and its argument can be compared whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MyShareGrouponListOutputDto } from '#/api/models/groupon';
import { Providers } from '#/providers';
import { MeGroupSecretItem } from '#/screens/me/group/widgets/MeGroupSecretItem';
import { GlobalApp } from '#/states/global_app';
import { GlobalUser } from '#/states/global_user';
import * as share from '#/widgets/share/ShareBottomModal';

/**
 * By default a team with one place open and time left, so the invitation and the countdown both
 * show.
 */
function item(over: Partial<MyShareGrouponListOutputDto> = {}): MyShareGrouponListOutputDto {
  return {
    grouponId: 12,
    teamId: 34,
    title: '水光针',
    coverImage: 'cover/1.png',
    tags: [],
    actionNotice: 'Registered',
    message: '还差1人成团',
    countDownSeconds: 600,
    price: 1990,
    creationTime: new Date('2026-06-18T10:00:00.000Z'),
    mallOrderId: 77,
    userQtyInGoalRule: 3,
    pendingOrders: 0,
    teamMemberAvatars: ['a', 'b'],
    ...over,
  };
}

function show(over: Partial<MyShareGrouponListOutputDto>) {
  render(
    <Providers>
      <MeGroupSecretItem item={item(over)} />
    </Providers>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('a shared team card', () => {
  it('invites to the team: the landing page names the group buy, the user and the team', () => {
    const open = jest.spyOn(share, 'openShareSheet').mockResolvedValue(undefined);
    // The space is deliberate for the check: it must arrive in the link as "U%201", which shows
    // that the user id is URL-encoded.
    jest.spyOn(GlobalUser.instance, 'userId', 'get').mockReturnValue('U 1');
    show({});
    // A string match covers the whole text, so the record's own message "还差1人成团" would not satisfy
    // this. The number comes from 3 places less 2 avatars.
    expect(screen.getByText('还差1人')).toBeTruthy();
    expect(screen.getByTestId('me-group-secret-countdown-34')).toBeTruthy();
    fireEvent.press(screen.getByTestId('me-group-secret-invite-34'));
    // The price goes out as text in whole units, 1990 becoming "19.9", and id is the team's 34,
    // while the link's id is the group buy's 12.
    expect(open).toHaveBeenCalledWith({
      type: 'groupInvite',
      shareTitle: '水光针',
      shareUrl: `${GlobalApp.instance.apiAddress}/appdown/groupbuy.html?id=12&activity=0&shareuser=U%201&teamId=34`,
      shareImg: 'cover/1.png',
      price: '19.9',
      id: 34,
      path: 'pagesShop/groupon/share-detail',
    });
  });

  it.each([
    ['a full team: no invitation, nothing missing', { teamMemberAvatars: ['a', 'b', 'c'] }, false, false, true],
    ['no time left: the message instead of the countdown', { countDownSeconds: 0 }, true, true, false],
  ])('%s', (_, over, invites, showsMessage, showsCountdown) => {
    // Three avatars fill the three places, which removes the invitation but keeps the countdown.
    // Zero seconds does the reverse: the message takes the countdown's place and the invitation
    // stays.
    show(over);
    expect(screen.queryByTestId('me-group-secret-invite-34') !== null).toBe(invites);
    expect(screen.queryByText('还差1人成团') !== null).toBe(showsMessage);
    expect(screen.queryByTestId('me-group-secret-countdown-34') !== null).toBe(showsCountdown);
    // The pattern is anchored at the start and would also match the record's message, so a full
    // team must show neither text.
    if (!invites) expect(screen.queryByText(/^还差/)).toBeNull();
  });
});
