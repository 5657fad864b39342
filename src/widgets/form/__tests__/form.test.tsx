/*
 * Renders the form controls and drives them as a user would, checking both what the parent is told
 * and what the control then shows. The text field keeps its own text after the first render, while
 * the checkbox depends on its parent, so their tests use rerendering for opposite purposes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BmCheckbox } from '#/widgets/form/BmCheckbox';
import { filterInput, InputText } from '#/widgets/form/InputText';
import { AppText } from '#/widgets/text/AppText';

describe('InputText', () => {
  // Only the number keyboard filters, and only ASCII digits pass: the full-width １ and ２ are
  // dropped, so '１２3' leaves '3'. The phone keyboard keeps dashes, spaces and letters.
  it.each<['phone' | 'number' | 'text', string, string]>([
    ['number', '12a3-4.5', '12345'],
    ['number', '１２3', '3'],
    ['phone', '138-0000 abc', '138-0000 abc'],
    ['text', '你好 hi', '你好 hi'],
  ])('with the %s keyboard keeps "%s" as "%s"', (keyboard, typed, kept) => {
    expect(filterInput(keyboard, typed)).toBe(kept);
    const onChanged = jest.fn();
    render(<InputText keyboardType={keyboard} onChanged={onChanged} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // The field is controlled by the filtered text, so a rejected character must vanish from the
    // screen as well as from the report.
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });

  it('reports every edit, down to the empty text', () => {
    const onChanged = jest.fn();
    render(<InputText hint="请输入短信验证码" onChanged={onChanged} testID="field" />);
    // The final '' guards against a truthiness check before `onChanged`: clearing the field has to
    // reach the parent too.
    for (const text of ['1', '12', '1', '']) fireEvent.changeText(screen.getByTestId('field'), text);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '1', '']);
    expect(screen.getByPlaceholderText('请输入短信验证码')).toBeOnTheScreen();
  });

  it('takes its value only when first shown', () => {
    const view = render(<InputText value="13800000000" testID="field" />);
    // `useState` reads its argument on the first render only, so the second `value` is ignored and
    // the user's typing can't be overwritten by a parent's rerender.
    view.rerender(<InputText value="changed" testID="field" />);
    expect(screen.getByTestId('field').props.value).toBe('13800000000');
  });

  // The gap belongs to the suffix: without one, neither is rendered.
  it.each([
    [false, 0],
    [true, 1],
  ])('with a suffix given: %s, shows %d gap before it', (withSuffix, gaps) => {
    render(
      <InputText
        prefix={<AppText>手机</AppText>}
        suffix={withSuffix ? <AppText>获取</AppText> : undefined}
      />,
    );
    expect(screen.queryAllByTestId('input-text-suffix-gap')).toHaveLength(gaps);
  });

  it('the card is no button of its own: a button at its side is the only one', () => {
    // The card is itself a Pressable, but `rippleOnly` takes away its button role and its
    // accessibility grouping. With grouping on, the suffix button would be swallowed by the card
    // for screen readers.
    render(<InputText suffix={<Pressable accessibilityRole="button" accessibilityLabel="获取验证码" />} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      '获取验证码',
    ]);
  });

  it('a tap on the card beside the field changes nothing', () => {
    const onChanged = jest.fn();
    render(<InputText onChanged={onChanged} testID="field" />);
    fireEvent.press(screen.getByTestId('ink-circular'));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('BmCheckbox', () => {
  it('reports the flipped value and shows its state', () => {
    const onChanged = jest.fn();
    const view = render(<BmCheckbox value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The press alone doesn't tick the box; this rerender plays the parent's part by passing the
    // new value back.
    view.rerender(<BmCheckbox value onChanged={onChanged} accessibilityLabel="我同意用户协议" />);
    expect(screen.getByRole('checkbox', { checked: true, name: '我同意用户协议' })).toBeOnTheScreen();
  });
});
