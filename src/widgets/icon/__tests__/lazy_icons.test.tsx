/*
 * Checks that icons from `lazy_icons` hold their place with an empty box until the icons' module
 * arrives, and recover after a failed fetch. The fetched module is state shared by the tests, so
 * each starts by clearing it with `primeIcons(null)`, and the hook after each puts it back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as sharedChunk from '#/common/shared_chunk';
import * as Icons from '#/widgets/icon/Icons';
import { CloseIcon, ErrorCircleIcon, primeIcons } from '#/widgets/icon/lazy_icons';

// Spied on, not mocked: the test set-up has loaded the icons' module before this file's mocks would apply.
const importChunk = jest.spyOn(sharedChunk, 'importChunk');

afterEach(() => {
  // Clears the recorded calls only; the spy still passes through to the real import, and the exact
  // count below starts from zero.
  importChunk.mockClear();
  primeIcons(Icons);
});

describe('icons drawn at start before their module has arrived', () => {
  it('hold an empty box of the icon’s size, then draw the icon in it', async () => {
    primeIcons(null);
    render(<ErrorCircleIcon size={80} />);
    const box = screen.getByTestId('icon-pending');
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 80, height: 80 });
    expect(await screen.findByTestId('icon-error-circle')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon-pending')).toBeNull();
  });

  it('draw at once, at the default size, once the module has been fetched', async () => {
    primeIcons(null);
    render(<CloseIcon />);
    expect(StyleSheet.flatten(screen.getByTestId('icon-pending').props.style)).toEqual({ width: 24, height: 24 });
    primeIcons(Icons);
    render(<ErrorCircleIcon />);
    // A synchronous query: waiting here would also accept an icon that first drew its box.
    expect(screen.getByTestId('icon-error-circle')).toBeOnTheScreen();
    // The first icon's own fetch ends before the test does.
    await act(async () => undefined);
    expect(screen.queryByTestId('icon-pending')).toBeNull();
  });

  it('after a failed fetch stay empty boxes, and the next icon drawn fetches again', async () => {
    primeIcons(null);
    // Rejects one call only, so the second icon's fetch reaches the real import.
    importChunk.mockRejectedValueOnce(new Error('offline'));
    const first = render(<ErrorCircleIcon />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(first.getByTestId('icon-pending')).toBeOnTheScreen();
    first.unmount();
    render(<ErrorCircleIcon />);
    expect(await screen.findByTestId('icon-error-circle')).toBeOnTheScreen();
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});
