/*
 * Opens the comment sheet through the real overlay store and host, then presses its buttons by
 * test id. The cases differ in who closes the sheet: cancel and report close it themselves, while
 * delete leaves that to the action it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '#/common/navigation_service';
import { overlayStore } from '#/common/overlay';
import { openCommentSheet } from '#/widgets/comment/CommentBottomModal';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';

/**
 * The id is a number here but reaches the complaint route as the string '1025'.
 */
const SUBJECT = { kind: 'comment', id: 1025 };

describe('the comment sheet', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => overlayStore.reset());
    jest.restoreAllMocks();
  });

  it('holds only "投诉", the bar and "取消" without a delete action', () => {
    act(() => void openCommentSheet(SUBJECT));
    expect(screen.queryByTestId('comment-删除')).toBeNull();
    expect(screen.getByTestId('comment-投诉')).toBeTruthy();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-取消'));
    expect(screen.queryByTestId('CommentBottomModal')).toBeNull();
  });

  it('calls the delete action and leaves closing to it', () => {
    const onDelete = jest.fn();
    act(() => void openCommentSheet(SUBJECT, onDelete));
    fireEvent.press(screen.getByTestId('comment-删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The mock never calls the sheet's `close`, so the sheet has to remain.
    expect(screen.getByTestId('CommentBottomModal')).toBeTruthy();
  });

  it('closes before the complaint screen opens, and names the comment it reports', () => {
    const sheetOpen: boolean[] = [];
    const push = jest.spyOn(NavigationService, 'pushNamed').mockImplementation(async () => {
      // Records whether an overlay is open at the moment of navigation. A check after the press
      // would see a closed sheet in either order.
      sheetOpen.push(overlayStore.entries.length > 0);
      return undefined;
    });
    act(() => void openCommentSheet(SUBJECT));
    fireEvent.press(screen.getByTestId('comment-投诉'));
    // One entry also proves that the screen was pushed exactly once.
    expect(sheetOpen).toEqual([false]);
    expect(push).toHaveBeenCalledWith('/complaint', { subjectKind: 'comment', subjectId: '1025' });
  });
});
