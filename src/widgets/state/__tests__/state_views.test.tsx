/*
 * Covers the shared state views: which one LoadingContainer picks, the background of the empty
 * view, and what a retry press sets off. The views are rendered without a navigator, and
 * `retryQuietFailures` is mocked where a retry is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as queries from '#/api/query_client';
import { BlockFailure } from '#/widgets/state/BlockFailure';
import { EmpytState } from '#/widgets/state/EmpytState';
import { ErrorDisplay } from '#/widgets/state/ErrorDisplay';
import { LoadingContainer, type LoadingContainerState } from '#/widgets/state/LoadingContainer';
import { AppText } from '#/widgets/text/AppText';

describe('LoadingContainer', () => {
  it.each<[LoadingContainerState, string]>([
    ['done', '内容'],
    ['error', '网络好像出了点问题'],
    ['empty', '抱歉，暂无相关数据'],
    ['loading', '加载中…'],
  ])('%s shows "%s"', (state, text) => {
    render(<LoadingContainer state={state} builder={() => <AppText>内容</AppText>} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // `builder` is a function so that content relying on loaded data is not evaluated before that
  // data is there.
  it('builds the content only when done', () => {
    const builder = jest.fn(() => <AppText>内容</AppText>);
    render(<LoadingContainer state="loading" builder={builder} />);
    expect(builder).not.toHaveBeenCalled();
  });

  // The first row pins EmpytState's own default, the second the colour LoadingContainer passes in
  // its place.
  it.each<[string, React.ReactElement, string]>([
    ['EmpytState without a colour', <EmpytState key="a" message="空" />, '#F5F6F8'],
    [
      "LoadingContainer's empty view",
      <LoadingContainer key="b" state="empty" builder={() => null} />,
      '#FFFFFF',
    ],
  ])('%s has the background %s', (_name, element, colour) => {
    render(element);
    // EmpytState passes an array of styles, which must be flattened before the colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('empty-state').props.style).backgroundColor).toBe(colour);
  });
});

describe('the 重试 of a failure view', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both views draw RetryButton, so the same two calls are expected from either.
  it.each<[string, (onRetry: () => void) => React.ReactElement]>([
    ['a block’s failure', (onRetry) => <BlockFailure message="加载失败" onRetry={onRetry} />],
    ['the page’s error view', (onRetry) => <ErrorDisplay message="加载失败" onRetry={onRetry} />],
  ])('on %s asks again for its load and for the failures without a view (a badge)', (_view, view) => {
    const quiet = jest.spyOn(queries, 'retryQuietFailures').mockImplementation(() => undefined);
    const onRetry = jest.fn();
    render(view(onRetry));
    // Without a navigation context ErrorDisplay also draws its leaving button, so the name is
    // needed to pick the right one.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});
