/*
 * Exercises the dialog helpers through a real overlay host: what each one shows, and how its
 * promise settles when a button or the back action closes it. Promises are watched through
 * `outcome`, whose box stays null while a dialog is pending, so tests can tell waiting from
 * settled. Settling is asynchronous, so a `flush` stands between a press and the look into the
 * box. Cancelling is a rejection with "cancel", which the error path is expected to drop.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayStore } from '#/common/overlay';
import { classifyError } from '#/error/error_path';
import {
  alert,
  ClassicDialog,
  CloseDialog,
  confirm,
  prompt,
  showDialog,
  UnsupportedError,
} from '#/widgets/dialog/classic_dialog';
import { OverlayHost } from '#/widgets/overlay/OverlayHost';
import { AppText } from '#/widgets/text/AppText';
import { captureBackHandlers } from '#jest/back_handler';

let back: ReturnType<typeof captureBackHandlers>;

beforeEach(() => {
  // Capturing starts before the host renders, so it is already in place when a dialog opens.
  back = captureBackHandlers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => overlayStore.reset());
  jest.restoreAllMocks();
});

/** Settles to what a caller would see, without leaving a rejection unhandled. */
function outcome<T>(p: Promise<T>): { current: { value?: T; error?: unknown } | null } {
  // Null means pending. Once settled, the box holds an object with either `value` or `error`, even
  // when the value is undefined.
  const box: { current: { value?: T; error?: unknown } | null } = { current: null };
  // Passing both handlers to one `then` covers either ending, so a rejected dialog does not fail
  // the test by itself.
  p.then(
    (value) => (box.current = { value }),
    (error: unknown) => (box.current = { error }),
  );
  return box;
}

async function flush(): Promise<void> {
  // The async act also applies the state updates that the settled promises cause.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('alert', () => {
  it.each<[string, Parameters<typeof alert>[0], string]>([
    ['a text', '付款超时，订单已自动取消', '付款超时，订单已自动取消'],
    [
      'a Map',
      new Map<string, unknown>([
        ['code', 1],
        ['msg', '失败'],
      ]),
      '{"code":1,"msg":"失败"}',
    ],
    ['a plain map', { code: 1, msg: '失败' }, '{"code":1,"msg":"失败"}'],
  ])(
    'shows %s as its content with no title and one "确定"; settles only once closed',
    async (_name, arg, text) => {
      let result: { current: { value?: void; error?: unknown } | null } = { current: null };
      act(() => {
        result = outcome(alert(arg));
      });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByText('确定')).toBeOnTheScreen();
      await flush();
      // Checked after a flush, so null means the alert is really waiting and not just settling a
      // moment later.
      expect(result.current).toBeNull();
      fireEvent.press(screen.getByText('确定'));
      await flush();
      // `toEqual` skips undefined properties, but a rejection would leave an `error` in the box
      // and fail here.
      expect(result.current).toEqual({ value: undefined });
      expect(screen.queryByTestId('classic-dialog')).toBeNull();
    },
  );

  it.each<[string, unknown, string]>([
    ['a number', 42, 'number'],
    ['a list', [1, 2], 'Array'],
    ['null', null, 'Null'],
  ])(
    'refuses %s with an unsupported-operation error naming its type, showing nothing',
    async (_n, arg, type) => {
      // The cast gets a wrong type past the compiler, so the check made at run time is what is
      // tested. Both expectations below can await the same rejected promise.
      const p = alert(arg as string);
      await expect(p).rejects.toBeInstanceOf(UnsupportedError);
      await expect(p).rejects.toThrow(type);
      // The refusal comes without any overlay, so there is nothing for the user to close.
      expect(overlayStore.entries).toHaveLength(0);
    },
  );

  it('ignores taps on the dimmed area', () => {
    act(() => {
      void alert('提示');
    });
    const barrier = screen.getByTestId('classic-dialog');
    fireEvent.press(barrier);
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });
});

describe('confirm and prompt', () => {
  it('confirm with a title and no content shows the title and "取消" then "确定"', () => {
    act(() => {
      // Nobody answers this dialog; the catch covers a rejection should the teardown cause one.
      void confirm({ title: '确定要删除吗？' }).catch(() => undefined);
    });
    expect(screen.getByText('确定要删除吗？')).toBeOnTheScreen();
    // Reads the one non-empty text inside each button. The buttons come in tree order, so the list
    // also proves that "取消" stands before "确定".
    const labels = screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);
    expect(labels).toEqual(['取消', '确定']);
    // The title and the two labels are the dialog's only texts: no content line.
    expect(within(screen.getByTestId('classic-dialog')).getAllByText(/.+/)).toHaveLength(3);
  });

  it.each<[string, string | null, { value?: string; error?: string }]>([
    ['"确定" without editing gives the starting text', null, { value: 'abc' }],
    ['"确定" after editing gives the edited text', 'abcd', { value: 'abcd' }],
  ])('prompt: %s', async (_n, typed, expected) => {
    let result: { current: { value?: string; error?: unknown } | null } = { current: null };
    act(() => {
      result = outcome(prompt('abc'));
    });
    expect(screen.getByTestId('classic-dialog-input').props.value).toBe('abc');
    // A null `typed` means the field is left alone, so "确定" has to return the starting text 'abc'.
    if (typed !== null) fireEvent.changeText(screen.getByTestId('classic-dialog-input'), typed);
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(result.current).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ['"取消" of confirm', () => fireEvent.press(screen.getByText('取消'))],
    [
      'the back action',
      () => {
        act(() => {
          // True means that the dialog handled the back press itself.
          expect(back.press()).toBe(true);
        });
      },
    ],
  ])('%s settles as a cancellation that the error path drops', async (_n, close) => {
    let result: { current: { value?: void; error?: unknown } | null } = { current: null };
    act(() => {
      result = outcome(confirm({ content: '取消收藏' }));
    });
    close();
    await flush();
    // Compares the string form, so the test does not depend on whether the reason is a string or
    // an object.
    expect(String(result.current?.error)).toBe('cancel');
    // A caller that leaves the cancellation to the error path therefore shows no error to the
    // user.
    expect(classifyError(result.current?.error, false)).toEqual({ action: 'drop' });
    expect(screen.queryByTestId('classic-dialog')).toBeNull();
  });

  it('prompt then "取消" fails with "cancel" whatever was typed', async () => {
    let result: { current: { value?: string; error?: unknown } | null } = { current: null };
    act(() => {
      // Unlike the plain string form, the object form gives a title and the starting text
      // separately.
      result = outcome(prompt({ title: '备注', initialText: '' }));
    });
    fireEvent.changeText(screen.getByTestId('classic-dialog-input'), '写了字');
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(String(result.current?.error)).toBe('cancel');
  });

  it('stacks several pending dialogs and settles each by its own buttons', async () => {
    let first: { current: { value?: void; error?: unknown } | null } = { current: null };
    let second: { current: { value?: void; error?: unknown } | null } = { current: null };
    act(() => {
      first = outcome(alert('第一'));
      second = outcome(alert('第二'));
    });
    const okButtons = screen.getAllByText('确定');
    // Index 1 is the "确定" of the dialog opened last, as the matches come in tree order. Answering
    // it first shows that the order of closing is free.
    fireEvent.press(okButtons[1]!);
    await flush();
    expect(second.current).toEqual({ value: undefined });
    // The lower dialog is still pending, so each promise belongs to its own dialog.
    expect(first.current).toBeNull();
    expect(screen.getByText('第一')).toBeOnTheScreen();
  });
});

describe('dialog bodies', () => {
  it('a ClassicDialog with no actions shows no button row', () => {
    // Rendered directly, not through the overlay store. `screen` now points to this render, so the
    // host from the setup is not searched.
    render(<ClassicDialog title="标题" content="内容" actions={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it("CloseDialog's close icon removes only that dialog", () => {
    act(() => {
      void alert('下面的');
    });
    let handle: ReturnType<typeof showDialog> | null = null;
    act(() => {
      handle = showDialog((close) => (
        <CloseDialog title="用户协议" body={<AppText>正文</AppText>} onClose={close} />
      ));
    });
    fireEvent.press(screen.getByTestId('close-dialog-close'));
    expect(screen.queryByText('用户协议')).toBeNull();
    // The alert opened earlier has to survive: `close` removes its own dialog, not the whole
    // stack.
    expect(screen.getByText('下面的')).toBeOnTheScreen();
    expect(handle).not.toBeNull();
  });
});
