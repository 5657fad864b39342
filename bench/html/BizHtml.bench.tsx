/**
 * A benchmark, not a test: run with `npm run bench:list`. It draws hostile server HTML (10,000
 * nested levels, and about 1 MB of paragraphs) and prints how long each takes until it is on screen,
 * against the limits the page must keep.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BizHtml } from '../../src/widgets/html/BizHtml';

jest.mock('../../src/platform/image_cache', () => ({
  imageCache: { resolve: jest.fn(async (u: string) => u) },
}));

const LIMIT_MS = { nested: 3_000, deeper: 3_000, paragraphs: 2_000 };

async function drawn(data: string, text: string): Promise<number> {
  const started = performance.now();
  render(<BizHtml data={data} />);
  while (screen.queryByText(text) === null) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1));
    });
  }
  return performance.now() - started;
}

it('draws hostile pages within their limits', async () => {
  const nested = '<div>'.repeat(10_000) + '最里层' + '</div>'.repeat(10_000);
  const paragraphs = `<div>${Array.from({ length: 48_000 }, (_, i) => `<p>第${i}段内容</p>`).join('')}</div>`;
  const deeper = '<div>'.repeat(100_000) + '更深处' + '</div>'.repeat(100_000);
  const nestedMs = await drawn(nested, '最里层');
  const deeperMs = await drawn(deeper, '更深处');
  const paragraphsMs = await drawn(paragraphs, '第0段内容');
  console.log(
    [
      `10,000 nested levels (${nested.length} B): ${nestedMs.toFixed(0)} ms (limit ${LIMIT_MS.nested})`,
      `100,000 nested levels (${deeper.length} B): ${deeperMs.toFixed(0)} ms (limit ${LIMIT_MS.deeper})`,
      `paragraphs (${paragraphs.length} B): ${paragraphsMs.toFixed(0)} ms to the first screen (limit ${LIMIT_MS.paragraphs})`,
    ].join('\n'),
  );
  expect(nestedMs).toBeLessThan(LIMIT_MS.nested);
  expect(deeperMs).toBeLessThan(LIMIT_MS.deeper);
  expect(paragraphsMs).toBeLessThan(LIMIT_MS.paragraphs);
});
