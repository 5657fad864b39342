/*
 * Checks how a part made by lazyPart behaves while its module is pending, after it arrives and
 * after a failed fetch. The test holds each fetch open and settles it by hand, so the state before
 * the answer can be observed too.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '#/platform/react_navigation/lazy_part';

type Props = { title: string };

function Title({ title }: Props) {
  return <Text testID="part">{title}</Text>;
}

/** A fetch that the test answers by hand. */
function handFetch() {
  // Entries are in fetch order: calls[0] settles the first fetch, calls[1] the retry.
  const calls: { resolve: (c: ComponentType<Props>) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<ComponentType<Props>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

describe('a library part fetched on first draw', () => {
  it('draws nothing until its module is there, then the part with its props; later ones draw at once', async () => {
    const { fetch, calls } = handFetch();
    const Part = lazyPart('Title', fetch);
    const first = render(<Part title="标题" />);
    expect(first.toJSON()).toBeNull();
    // act lets the resolved promise and the redraw it causes finish before the next check.
    await act(async () => calls[0]!.resolve(Title));
    expect(screen.getByTestId('part')).toHaveTextContent('标题');
    first.unmount();
    render(<Part title="又一个" />);
    // Nothing is awaited after this second render, so the part must be drawn in its first pass,
    // from the module already fetched.
    expect(screen.getByTestId('part')).toHaveTextContent('又一个');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches once for several drawn at the same time', async () => {
    const { fetch, calls } = handFetch();
    const Part = lazyPart('Title', fetch);
    render(
      <>
        <Part title="一" />
        <Part title="二" />
      </>,
    );
    // A single answer has to fill both parts, as no second fetch exists to settle.
    await act(async () => calls[0]!.resolve(Title));
    expect(screen.getAllByTestId('part')).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stays empty after a failed fetch, and the next one drawn fetches again', async () => {
    const { fetch, calls } = handFetch();
    const Part = lazyPart('Title', fetch);
    const first = render(<Part title="标题" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Part title="标题" />);
    // The failure must not be remembered: mounting again starts a second fetch, whose answer then
    // draws the part.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Title));
    expect(screen.getByTestId('part')).toBeOnTheScreen();
  });

});
