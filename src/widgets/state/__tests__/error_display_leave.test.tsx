import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NavigationService } from '#/common/navigation_service';
import { ErrorDisplay } from '#/widgets/state/ErrorDisplay';

function onPage(canGoBack: boolean, children: ReactElement): ReactElement {
  // ErrorDisplay calls only `canGoBack` on the context value, so one method behind a cast is
  // enough.
  const navigation = { canGoBack: () => canGoBack } as unknown as NavigationProp<ParamListBase>;
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

describe('the error view’s way out', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a page with one beneath it', true, (v: ReactElement) => onPage(true, v)],
    ['a home tab, nothing beneath it', false, (v: ReactElement) => onPage(false, v)],
    ['outside any page (a popup of the app layer)', true, (v: ReactElement) => v],
  ])('on %s: "返  回" shown = %s', (_where, shown, wrap) => {
    // Stubbed so that a press is only counted and no real navigator is needed.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => undefined);
    render(wrap(<ErrorDisplay message="网络好像出了点问题" onRetry={() => undefined} />));
    expect(screen.getByText('重试')).toBeTruthy();
    if (!shown) {
      expect(screen.queryByText('返  回')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('返  回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // `onLeave` is taken before `canGoBack` is asked, so `false` here does not hide the button.
  it('a popup’s own way out stays, also over a home tab', () => {
    const close = jest.fn();
    render(onPage(false, <ErrorDisplay message="出错啦" onLeave={close} />));
    fireEvent.press(screen.getByText('返  回'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
