/*
 * Drives the team choice from picking a size to opening the confirm page. Navigation is replaced
 * by a promise the test settles itself, so it can keep the confirm page "open" during a double
 * tap, then "close" it and tap once more.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '#/common/navigation_service';
import { GroupStartType } from '#/screens/shop/group/widgets/GroupStartType';
import { grouponDetail } from '#jest/groupon_fixtures';

const detail = grouponDetail({ images: [] });
const rules = [
  { userQty: 2, price: 19800 },
  { userQty: 3, price: 16800 },
];

afterEach(() => jest.restoreAllMocks());

describe('team choice', () => {
  it('opens one confirm page for the chosen size, however quickly "立即购买" is tapped', async () => {
    // Each mocked push stores its resolver here; calling it plays the part of the confirm page
    // being closed.
    let close: (value: unknown) => void = () => undefined;
    const push = jest
      .spyOn(NavigationService, 'pushNamed')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    render(<GroupStartType groupDetail={detail} rules={rules} grouponId={301} close={() => undefined} />);
    // Picks the second rule, whose price of 16800 fen must appear as ¥168.0.
    fireEvent.press(screen.getByTestId('team-size-3'));
    expect(screen.getByText('已选：“3人团”')).toBeTruthy();
    expect(screen.getByText('¥168.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-type-buy'));
    fireEvent.press(screen.getByTestId('start-type-buy'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/group/confirmorder', { isNewGroup: true, grouponId: 301, userQty: 3 });
    // Settling the push ends the guarded run, so the next tap counts again and brings the total to
    // two.
    await act(async () => close(undefined));
    fireEvent.press(screen.getByTestId('start-type-buy'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
