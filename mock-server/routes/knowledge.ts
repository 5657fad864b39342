/*
 * Serves a knowledge base: a category tree, items filtered by category, title and level, each
 * user's collection, and threaded comments. Two seeds are merged into one state of flat lists
 * joined by id, and the trees, names and collected flags are built from them per request. List
 * position stands for age: comments are appended and collected items are put in front, and the
 * handlers reverse a list or leave it accordingly. Inserting elsewhere would therefore change what
 * users see first.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { ancestorsOf, buildTree, subtreeIds, type FlatCategory } from '../core/category_tree';
import { badRequest, forbidden, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { personOf } from '../core/people';
import { loadSeed } from '../core/seed';
import { minutesAgo, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { body, paged, str, strOpt } from '../core/validate';

const LEVELS = ['Introduction', 'Advanced'];
/**
 * Measured after trimming, by string length, so an emoji can count as two or more.
 */
const MAX_MESSAGE = 500;

/**
 * `creationTime` is already formatted text; the lists are ordered by position and don't sort on
 * it.
 */
interface Item {
  id: string;
  categoryId: string;
  knowledgeTitle: string;
  level: string;
  /** File-server video id; "" or null: none. */
  knowledgeVideo: string | null;
  content: string;
  viewers: number;
  creationTime: string;
}

interface Message {
  id: string;
  knowledgeId: string;
  /**
   * Null marks a top-level comment; otherwise the id of a comment on the same item.
   */
  parentId: string | null;
  creatorId: string;
  message: string;
  creationTime: string;
}

interface KnowledgeSeed {
  categories: FlatCategory[];
  items: (Omit<Item, 'creationTime'> & { minutesAgo: number })[];
  messages: (Omit<Message, 'creationTime'> & { minutesAgo: number })[];
  collects: { userId: string; knowledgeId: string }[];
}

const state = defineState('knowledge', () => {
  const seed = loadSeed<KnowledgeSeed>('knowledge');
  // A second category filling several pages, with an item of a long body and a dozen comments.
  const more = loadSeed<Omit<KnowledgeSeed, 'collects'>>('knowledge_more');
  seed.categories.push(...more.categories);
  // Appended last, and GetAll reverses the list, so these items come out ahead of those of the
  // first seed.
  seed.items.push(...more.items);
  seed.messages.push(...more.messages);
  const now = new Date();
  // Swaps the relative age for a formatted time. The field is renamed to `m` so that the imported
  // `minutesAgo` function stays callable here.
  const at = <T extends { minutesAgo: number }>({ minutesAgo: m, ...rest }: T) => ({
    ...rest,
    creationTime: serverTime(minutesAgo(m, now)),
  });
  return {
    categories: seed.categories,
    items: seed.items.map(at),
    messages: seed.messages.map(at),
    collects: seed.collects,
  };
});

/**
 * Returns the stored item itself, which Get depends on to raise its view count.
 */
function itemOf(id: string): Item {
  const item = state().items.find((i) => i.id === id);
  if (!item) throw notFound('内容不存在');
  return item;
}

const isCollected = (userId: string, knowledgeId: string) =>
  state().collects.some((c) => c.userId === userId && c.knowledgeId === knowledgeId);
/**
 * An unknown category gives null rather than an error, so its items can still be listed.
 */
const categoryName = (id: string) => state().categories.find((c) => c.id === id)?.categoryName ?? null;

/** Filters shared by the item list and the collection list; "" or no category means every one. */
function matches(item: Item, query: unknown): boolean {
  const categoryId = strOpt(query, 'categoryId');
  const title = strOpt(query, 'knowledgeTitle')?.trim();
  const level = strOpt(query, 'level');
  if (level && !LEVELS.includes(level)) throw badRequest('level 不正确');
  // Tested against the ids of the whole subtree, so choosing a parent category also finds items
  // filed under its descendants.
  const inCategory = !categoryId || subtreeIds(state().categories, categoryId).has(item.categoryId);
  return inCategory && (!title || item.knowledgeTitle.includes(title)) && (!level || item.level === level);
}

function itemDto(item: Item, userId: string) {
  return {
    categoryId: item.categoryId,
    categoryName: categoryName(item.categoryId),
    parentCategoryIds: ancestorsOf(state().categories, item.categoryId),
    knowledgeTitle: item.knowledgeTitle,
    level: item.level,
    knowledgeVideo: item.knowledgeVideo,
    content: item.content,
    viewers: item.viewers,
    isCollect: isCollected(userId, item.id),
    creationTime: item.creationTime,
    id: item.id,
  };
}

interface MessageNode {
  parentId: string | null;
  nickName: string | null;
  avatar: string | null;
  message: string;
  creationtTime: string;
  children: MessageNode[];
  id: string;
}

/** A comment with its replies, oldest reply first. */
function messageNode(m: Message): MessageNode {
  const writer = personOf(m.creatorId);
  // Recurses to any depth and scans all messages for each comment. It ends only because replies
  // never form a loop, which Reply preserves by accepting just an existing comment as parent.
  return {
    parentId: m.parentId,
    nickName: writer?.nickName ?? null,
    avatar: writer?.avatar ?? null,
    message: m.message,
    creationtTime: m.creationTime,
    children: state()
      .messages.filter((c) => c.parentId === m.id)
      .map(messageNode),
    id: m.id,
  };
}

export default function register(app: FastifyInstance): void {
  app.get('/api/Knowledge/GetAll', async (request) => {
    const userId = requireUserId(request);
    // `filter` has made a new array, so reversing it leaves the stored order intact.
    const list = state()
      .items.filter((i) => matches(i, request.query))
      .reverse();
    const page = paged(list, request.query);
    return { totalCount: page.totalCount, items: page.items.map((i) => itemDto(i, userId)) };
  });

  /** Reading an item counts one view. */
  app.get('/api/Knowledge/Get', async (request) => {
    const userId = requireUserId(request);
    const item = itemOf(str(request.query, 'id'));
    // Raised before the answer is built, so the reader's own view is included: a stored 10 is
    // returned as 11. The lists don't count views.
    item.viewers += 1;
    return itemDto(item, userId);
  });

  app.get('/api/Knowledge/MyCollects', async (request) => {
    const userId = requireUserId(request);
    // No reversal here, as Collect puts new entries in front. A collected id without an item makes
    // `itemOf` throw and fails the request.
    const list = state()
      .collects.filter((c) => c.userId === userId)
      .map((c) => itemOf(c.knowledgeId))
      .filter((i) => matches(i, request.query));
    const page = paged(list, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((i) => ({
        categoryName: categoryName(i.categoryId),
        knowledgeTitle: i.knowledgeTitle,
        knowledgeVideo: i.knowledgeVideo,
        id: i.id,
      })),
    };
  });

  app.post('/api/Knowledge/Collect', async (request, reply) => {
    const userId = requireUserId(request);
    const item = itemOf(str(request.query, 'id'));
    const s = state();
    // The call is a toggle: a second one for the same item removes it again, so a client that
    // repeats a request undoes it.
    if (isCollected(userId, item.id)) {
      s.collects = s.collects.filter((c) => !(c.userId === userId && c.knowledgeId === item.id));
    } else {
      s.collects.unshift({ userId, knowledgeId: item.id });
    }
    return noContent(reply);
  });

  app.get('/api/Knowledge/GetMessages', async (request) => {
    requireUserId(request);
    const item = itemOf(str(request.query, 'id'));
    // Holds replies too, so two top-level comments with three replies between them give a `total`
    // of 5, while paging runs over the two.
    const all = state().messages.filter((m) => m.knowledgeId === item.id);
    // Newest comment first, unlike the replies inside each one.
    const top = all.filter((m) => m.parentId === null).reverse();
    const page = paged(top, request.query);
    return { total: all.length, result: { totalCount: page.totalCount, items: page.items.map(messageNode) } };
  });

  app.post('/api/Knowledge/Reply', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const item = itemOf(str(input, 'knowledgeId'));
    // Trimmed before the checks, so a comment of spaces alone counts as empty and outer spaces
    // don't use up the limit.
    const content = str(input, 'content').trim();
    const parentId = strOpt(input, 'parentId');
    if (content === '') throw badRequest('请输入评论内容');
    if (content.length > MAX_MESSAGE) throw badRequest(`评论不能超过${MAX_MESSAGE}字`);
    // The parent must be on the same item; otherwise the reply would count in one item's total but
    // appear in another item's thread.
    if (parentId !== null && !state().messages.some((m) => m.id === parentId && m.knowledgeId === item.id)) {
      throw badRequest('所回复的评论不存在');
    }
    state().messages.push({
      id: randomUUID(),
      knowledgeId: item.id,
      parentId,
      creatorId: userId,
      message: content,
      creationTime: serverTime(new Date()),
    });
    return noContent(reply);
  });

  /** Deletes one's own comment with every reply under it. */
  app.delete('/api/Knowledge/Message/Delete', async (request, reply) => {
    const userId = requireUserId(request);
    const id = str(request.query, 'id');
    const s = state();
    const target = s.messages.find((m) => m.id === id);
    if (!target) throw notFound('评论不存在');
    if (target.creatorId !== userId) throw forbidden('只能删除自己的评论');
    // Collects ids until a full pass adds none, so the order of the list doesn't matter. With C
    // replying to B, B to A, stored as C, B, A, deleting A adds B in the first pass, C in the
    // second, and the third ends the loop.
    const doomed = new Set([id]);
    for (let grew = true; grew;) {
      grew = false;
      for (const m of s.messages) {
        if (m.parentId && doomed.has(m.parentId) && !doomed.has(m.id)) {
          doomed.add(m.id);
          grew = true;
        }
      }
    }
    // Ownership was checked for the target alone, so other users' replies beneath it go as well.
    // Leaving them would keep them in `total` with no thread to show them.
    s.messages = s.messages.filter((m) => !doomed.has(m.id));
    return noContent(reply);
  });

  app.get('/api/KnowledgeCategory/GetTree', async (request) => {
    requireUserId(request);
    type Node = { categoryName: string; parentId: string | null; children: Node[]; id: string };
    // Null asks for the tree from the top level; the callback shapes each node and receives its
    // children already converted.
    return buildTree<Node>(state().categories, null, (c, children) => ({
      categoryName: c.categoryName,
      parentId: c.parentId,
      children,
      id: c.id,
    }));
  });
}
