import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmpytState } from '#/widgets/state/EmpytState';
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

  it('builds the content only when done', () => {
    const builder = jest.fn(() => <AppText>内容</AppText>);
    render(<LoadingContainer state="loading" builder={builder} />);
    expect(builder).not.toHaveBeenCalled();
  });

  it.each<[string, React.ReactElement, string]>([
    ['EmpytState without a colour', <EmpytState key="a" message="空" />, '#F5F6F8'],
    [
      "LoadingContainer's empty view",
      <LoadingContainer key="b" state="empty" builder={() => null} />,
      '#FFFFFF',
    ],
  ])('%s has the background %s', (_name, element, colour) => {
    render(element);
    expect(StyleSheet.flatten(screen.getByTestId('empty-state').props.style).backgroundColor).toBe(colour);
  });
});
