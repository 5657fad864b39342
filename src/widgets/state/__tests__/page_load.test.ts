/*
 * Checks how `pageWithBlocks` joins a page's main load with its side blocks. Hand-made load states
 * with mocked reloads show that the content alone decides data, error and loading, while a reload
 * also reaches failed blocks.
 */
import type { LoadState } from '#/common/use_load';
import { pageWithBlocks } from '#/widgets/state/page_load';

type Kind = 'data' | 'failed' | 'loading';

function load(kind: Kind): LoadState<number> & { reload: jest.Mock } {
  return {
    data: kind === 'data' ? 1 : undefined,
    error: kind === 'failed' ? new Error('网络繁忙') : undefined,
    loading: kind === 'loading',
    reload: jest.fn(),
  };
}

describe('a page with side blocks', () => {
  it.each<[string, Kind, Kind[], boolean[]]>([
    // content, blocks, which of [content, ...blocks] 重试 asks again for
    ['content failed alone', 'failed', ['data', 'data'], [true, false, false]],
    ['content and a block failed', 'failed', ['failed', 'data'], [true, true, false]],
    ['content failed, a block still loading', 'failed', ['loading', 'failed'], [true, false, true]],
  ])('%s: 重试 asks again for every part without data', (_name, content, blocks, asked) => {
    // The content goes first, to line up with the expected flags. In the last row the parts are
    // failed, loading, failed, giving true, false, true: a block still loading is not asked again.
    const parts = [load(content), ...blocks.map(load)];
    const [first, ...rest] = parts;
    pageWithBlocks(first!, rest).reload();
    expect(parts.map((p) => p.reload.mock.calls.length > 0)).toEqual(asked);
  });

  it('waits for and fails with its content alone', () => {
    const page = pageWithBlocks(load('data'), [load('failed')]);
    expect([page.data, page.error, page.loading]).toEqual([1, undefined, false]);
    const failed = pageWithBlocks(load('failed'), [load('data')]);
    expect(failed.error).toBeInstanceOf(Error);
  });
});
