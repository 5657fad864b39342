/*
 * Checks the text a complaint sends for a post, a comment, a product or no subject, and that a
 * post card's sheet opens the complaint route with that post. Both tests render OverlayHost, and
 * the menu of the second one is found there. Overlays and toasts live in stores outside the
 * components, so they are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as appSetting from '#/api/client/app_setting';
import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { ComplaintSelect, type ComplaintSelectProps } from '#/screens/home/complaint_select/ComplaintSelect';
import { openPostMoreSheet } from '#/widgets/feed/ItemShareTimeLine';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { Toast } from '#/widgets/toast/toast';

jest.mock('#/api/client/app_setting');
const create = jest.mocked(appSetting.complaintCreate);

afterEach(() => {
  // Taking the entries out first means the loop walks its own copy, so a dismissal that changes
  // the shared list cannot make it skip one.
  Toast.instances.splice(0).forEach((t) => t.dismiss());
  act(() => overlayStore.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a complaint names what it reports', () => {
  it.each<[string, ComplaintSelectProps, string]>([
    ['a post', { subjectKind: 'post', subjectId: '101' }, '【帖子 101】【骚扰】有人发广告'],
    ['a comment', { subjectKind: 'comment', subjectId: '1025' }, '【评论 1025】【骚扰】有人发广告'],
    ['a shared product', { subjectKind: 'mall', subjectId: '8' }, '【商品 8】【骚扰】有人发广告'],
    ['nothing named', {}, '【骚扰】有人发广告'],
  ])('%s', async (_name, props, content) => {
    jest.useFakeTimers();
    create.mockResolvedValue();
    render(
      <>
        <ComplaintSelect {...props} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(screen.getByText('骚扰'));
    // An async act lets pending promises and the redraws they cause settle before the next query.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('complaint-description'), '有人发广告');
    fireEvent.press(screen.getByTestId('complaint-submit'));
    await act(async () => undefined);
    // The subject prefix comes first, then the chosen reason, then the typed text. The third
    // argument is checked by shape alone: 32 lowercase hex digits.
    expect(create).toHaveBeenLastCalledWith(
      expect.objectContaining({ content }),
      null,
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
  });

  it('the "投诉" of a post card opens the page with the post', async () => {
    const push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
    render(<OverlayHost />);
    // The sheet takes the id as a number, while the route is expected to get the string '101'.
    act(() => openPostMoreSheet(101));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('投诉'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledWith('/complaint', { subjectKind: 'post', subjectId: '101' });
  });
});
