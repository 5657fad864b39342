/*
 * Feeds very deep JSON trees to the readers of categories, wiki entries and messages, to pin down
 * how they treat nesting. Each row pairs a reader with a function that builds its answer for a
 * given number of levels, and the suite queues that answer before calling the reader. Moderate
 * depth must be read, while extreme depth must end in a `JsonReadError` naming the answer's top
 * field.
 */
import { knowledgeCategoryGetTree, knowledgeGetMessagesInputModel } from '#/api/client/knowledge';
import { mallGetMallCategoryTree } from '#/api/client/mall';
import { wikiGetTree } from '#/api/client/wiki';
import { pageQuery } from '#/api/models/page_query';
import { JsonReadError } from '#/error/errors';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

/** A chain of `levels` nodes, each the only child of the one before. */
function chain(levels: number, node: (depth: number) => Record<string, unknown>, key: string): unknown {
  // Built from the deepest node outwards, in a loop rather than by recursion. With `levels` 3 it
  // starts at node 3 with an empty list, wraps it in node 2, then in node 1, which is returned.
  // With 1 the loop never runs and the single leaf comes back.
  let tree: Record<string, unknown> = { ...node(levels), [key]: [] };
  for (let depth = levels - 1; depth > 0; depth--) tree = { ...node(depth), [key]: [tree] };
  return tree;
}

/**
 * `parentId` is one less than `id`, matching the chain: node 1 gets parent 0 and node 2 gets
 * parent 1.
 */
const mallCategory = (id: number) => ({
  name: `分类${id}`,
  icon: null,
  displayOnWechatMini: true,
  parentId: id - 1,
  order: id,
  id,
});
const knowledgeCategory = (id: number) => ({ categoryName: `分类${id}`, parentId: null, id: `k-${id}` });
const wikiCategory = (id: number) => ({
  categoryName: `分类${id}`,
  parentId: null,
  wikis: [],
  id: `w-${id}`,
});
const message = (id: number) => ({
  parentId: null,
  nickName: '小美',
  avatar: null,
  message: `回复${id}`,
  creationtTime: '2024-03-05T08:30:15.123',
  id: `m-${id}`,
});

/** Each tree reader, the answer holding a chain of the given length, and the key of the top field. */
const trees: [string, () => Promise<unknown>, (levels: number) => unknown, string][] = [
  [
    'the mall category tree',
    () => mallGetMallCategoryTree(),
    (n) => [chain(n, mallCategory, 'items')],
    'items',
  ],
  [
    'the knowledge category tree',
    () => knowledgeCategoryGetTree(),
    (n) => [chain(n, knowledgeCategory, 'children')],
    'children',
  ],
  ['the wiki tree', () => wikiGetTree(), (n) => [chain(n, wikiCategory, 'children')], 'children'],
  [
    'the knowledge messages',
    () => knowledgeGetMessagesInputModel(pageQuery({ id: 'k-1' })),
    (n) => ({ total: 1, result: { totalCount: 1, items: [chain(n, message, 'children')] } }),
    'result',
  ],
];

describe.each(trees)('%s', (_name, call, answer, top) => {
  it('reads a chain of 60 levels', async () => {
    recorder.answer(JSON.stringify(answer(60)));
    await expect(call()).resolves.toBeTruthy();
  });

  // Expecting this error class shows that the reader itself stops the descent; a stack overflow
  // would surface as a `RangeError` instead.
  it.each([800, 2000])('fails a chain of %i levels with its own Chinese error', async (levels) => {
    recorder.answer(JSON.stringify(answer(levels)));
    const read = call();
    await expect(read).rejects.toThrow(JsonReadError);
    // The detail names the outermost field, not the one that repeats: the messages nest under
    // `children` but are reported as `result`.
    await expect(read).rejects.toMatchObject({ detail: `${top} 层级过深` });
  });
});
