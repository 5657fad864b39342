/*
 * Checks when the title bar shows its back arrow, what a tap on it does, and when the title counts
 * as a heading. Pages are rendered inside a fake navigation context, or with none, because the bar
 * decides on the arrow from that context together with its own props.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { NavigationService } from '#/common/navigation_service';
import { CloseButton } from '#/widgets/button/CloseButton';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { NotFound } from '#/widgets/route/NotFound';

/**
 * The context's value may be undefined; the fake stands for the case where it is there.
 */
type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** A page of the navigator that can or cannot go back. */
function onPage(canGoBack: boolean, page: React.ReactElement) {
  // The bar reads only `canGoBack` from the context, so the cast lets one method stand for the
  // whole object.
  const navigation = { canGoBack: () => canGoBack } as unknown as Navigation;
  return <NavigationContext.Provider value={navigation}>{page}</NavigationContext.Provider>;
}

describe('TitleBar', () => {
  // An explicit `showBack` wins, even when false; otherwise `onBack` or a page to go back to
  // brings the arrow.
  it.each([
    ['the first page of the stack (the not-found page inside a home tab)', onPage(false, <NotFound />), false],
    ['a page over another', onPage(true, <TitleBar title="详情" />), true],
    ['outside a page of the navigator', <TitleBar key="o" title="详情" />, false],
    ['an overlay page that closes itself', <TitleBar key="b" title="" onBack={() => undefined} />, true],
    ['a page that asks for no arrow', onPage(true, <TitleBar title="详情" showBack={false} />), false],
  ])('on %s shows the back arrow: %p', (_label, page, shown) => {
    render(page);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so both
    // outcomes can be compared with `shown`.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(shown);
  });

  it('draws the back arrow as an icon, and a leading control of the page in its place', () => {
    const view = render(onPage(true, <TitleBar title="详情" />));
    const back = screen.getByRole('button', { name: '返回' });
    expect(within(back).getByTestId('icon-chevron-left', { includeHiddenElements: true })).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so an arrow drawn as a text glyph
    // would fail here.
    expect(within(back).queryByText(/./)).toBeNull();
    // The page can still go back, which shows that `leading` replaces the arrow rather than
    // joining it.
    view.rerender(onPage(true, <TitleBar title="" leading={<CloseButton onPress={() => undefined} />} />));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
  });

  it.each([
    ['closes the page', undefined, 1],
    ['does what the page asks instead', jest.fn(), 0],
  ])('tapped, the back arrow %s', (_what, onBack, pops) => {
    // The stub keeps the tap from reaching a real navigator and counts the calls.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    render(onPage(true, <TitleBar title="详情" onBack={onBack} />));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(pops);
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('is a heading only when it has a title', () => {
    const view = render(<TitleBar title="详情" />);
    expect(screen.getByRole('header', { name: '详情' })).toBeOnTheScreen();
    view.rerender(<TitleBar title="" />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
