/*
 * Serves a category tree of wiki entries, with search, side-by-side comparison and a per-user list
 * of collected entries. The routes share one state object built from two seeds, and only the
 * Collect route changes it. Lookups by id go through entryOf, which turns an unknown id into a
 * 404, while both lists filter with matches before paging. Full entries leave through entryDto,
 * which adds what depends on the category tree and on the asking user. Each route calls
 * requireUserId before it reads any state.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { ancestorsOf, buildTree, subtreeIds, type FlatCategory } from '../core/category_tree';
import { notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { paged, str, strOpt } from '../core/validate';

/** One procedure of the wiki: HTML sections for the detail page, short `…PK` texts for comparisons. */
interface Entry {
  id: string;
  categoryId: string;
  wikiName: string;
  wikiNum: string;
  projectBrief: string;
  projectBriefVideoList: string[];
  projectBriefPK: string;
  projectEffect: string;
  projectEffectVideoList: string[];
  projectEffectPK: string;
  tabooPopulation: string;
  tabooPopulationPK: string;
  pointsForAttention: string;
  pointsForAttentionPK: string;
  qa: string;
  referencePricePK: string;
  advantagePK: string;
  weaknessPK: string;
  operationDurationPK: string;
  painPerceptionPK: string;
}

interface WikiSeed {
  categories: FlatCategory[];
  entries: Entry[];
  collects: { userId: string; wikiId: string }[];
}

/**
 * Both seeds are joined inside the initialiser, so callers of state() see a single entries list.
 * Only entries are taken from wiki_more, so their categoryId has to exist among the categories of
 * wiki.
 */
const state = defineState('wiki', () => {
  const seed = loadSeed<WikiSeed>('wiki');
  // A third entry of one category, with long sections and comparison details.
  seed.entries.push(...loadSeed<Pick<WikiSeed, 'entries'>>('wiki_more').entries);
  return seed;
});

function entryOf(id: string): Entry {
  const entry = state().entries.find((e) => e.id === id);
  if (!entry) throw notFound('百科词条不存在');
  return entry;
}

const isCollected = (userId: string, wikiId: string) =>
  state().collects.some((c) => c.userId === userId && c.wikiId === wikiId);

/**
 * Both filters are optional and combine with AND. A category also matches entries filed deeper in
 * its subtree. The name is read from the key wikeName, spelled that way in the query; it is
 * trimmed first, so a name of blanks filters nothing, and the comparison is case-sensitive.
 */
function matches(entry: Entry, query: unknown): boolean {
  const categoryId = strOpt(query, 'categoryId');
  const name = strOpt(query, 'wikeName')?.trim();
  const inCategory = !categoryId || subtreeIds(state().categories, categoryId).has(entry.categoryId);
  return inCategory && (!name || entry.wikiName.includes(name));
}

/**
 * Builds the answer anew for each request, because isCollect differs by user. The video lists are
 * copied so that the answer shares no array with the state, and an entry whose category is not
 * found gets a null categoryName.
 */
function entryDto(e: Entry, userId: string) {
  return {
    categoryId: e.categoryId,
    parentCategoryIds: ancestorsOf(state().categories, e.categoryId),
    categoryName: state().categories.find((c) => c.id === e.categoryId)?.categoryName ?? null,
    wikiName: e.wikiName,
    wikiNum: e.wikiNum,
    projectBrief: e.projectBrief,
    projectBriefVideoList: [...e.projectBriefVideoList],
    projectBriefPK: e.projectBriefPK,
    projectEffect: e.projectEffect,
    projectEffectVideoList: [...e.projectEffectVideoList],
    projectEffectPK: e.projectEffectPK,
    tabooPopulation: e.tabooPopulation,
    tabooPopulationPK: e.tabooPopulationPK,
    pointsForAttention: e.pointsForAttention,
    pointsForAttentionPK: e.pointsForAttentionPK,
    qa: e.qa,
    referencePricePK: e.referencePricePK,
    advantagePK: e.advantagePK,
    weaknessPK: e.weaknessPK,
    operationDurationPK: e.operationDurationPK,
    painPerceptionPK: e.painPerceptionPK,
    isCollect: isCollected(userId, e.id),
    id: e.id,
  };
}

const pkSide = (e: Entry) => ({
  wikiName: e.wikiName,
  projectBriefPK: e.projectBriefPK,
  projectEffectPK: e.projectEffectPK,
  tabooPopulationPK: e.tabooPopulationPK,
  pointsForAttentionPK: e.pointsForAttentionPK,
  referencePricePK: e.referencePricePK,
  advantagePK: e.advantagePK,
  weaknessPK: e.weaknessPK,
  operationDurationPK: e.operationDurationPK,
  painPerceptionPK: e.painPerceptionPK,
  id: e.id,
});

export default function register(app: FastifyInstance): void {
  app.get('/api/Wiki/GetAll', async (request) => {
    const userId = requireUserId(request);
    // Filtering comes before paging so that totalCount covers all matches, and entryDto, with its
    // category and collect lookups, runs just for the entries of the page.
    const page = paged(
      state().entries.filter((e) => matches(e, request.query)),
      request.query,
    );
    return { totalCount: page.totalCount, items: page.items.map((e) => entryDto(e, userId)) };
  });

  app.get('/api/Wiki/Get', async (request) => {
    const userId = requireUserId(request);
    return entryDto(entryOf(str(request.query, 'id')), userId);
  });

  /** The whole tree, or the part under `categoryId`. */
  app.get('/api/Wiki/GetTree', async (request) => {
    requireUserId(request);
    const { categories, entries } = state();
    const categoryId = strOpt(request.query, 'categoryId');
    // Checked up front so that an unknown category is a 404 rather than an empty list.
    if (categoryId && !categories.some((c) => c.id === categoryId)) throw notFound('分类不存在');
    type Node = {
      categoryName: string;
      parentId: string | null;
      wikis: { id: string; wikiName: string }[];
      children: Node[];
      id: string;
    };
    // The tree is built from the root even when one category is asked for. A node's wikis holds
    // the entries filed directly in it; those of sub-categories sit in the children.
    const tree = buildTree<Node>(categories, null, (c, children) => ({
      categoryName: c.categoryName,
      parentId: c.parentId,
      wikis: entries.filter((e) => e.categoryId === c.id).map((e) => ({ id: e.id, wikiName: e.wikiName })),
      children,
      id: c.id,
    }));
    if (!categoryId) return tree;
    // Depth-first search that stops at the first node with the wanted id.
    const find = (nodes: Node[]): Node | undefined => {
      for (const n of nodes) {
        if (n.id === categoryId) return n;
        const inner = find(n.children);
        if (inner) return inner;
      }
      return undefined;
    };
    const found = find(tree);
    // The part is wrapped in an array so that both forms of the answer are a list of nodes; a
    // category that exists but was not reached from the root gives an empty list.
    return found ? [found] : [];
  });

  /** The entries of a category, its sub-categories included, that can be compared. */
  app.get('/api/Wiki/GetOption', async (request) => {
    requireUserId(request);
    const categoryId = str(request.query, 'categoryId');
    if (!state().categories.some((c) => c.id === categoryId)) throw notFound('分类不存在');
    const ids = subtreeIds(state().categories, categoryId);
    return state()
      .entries.filter((e) => ids.has(e.categoryId))
      .map((e) => ({ id: e.id, wikiName: e.wikiName }));
  });

  app.get('/api/Wiki/GetPKDetail', async (request) => {
    requireUserId(request);
    return {
      wiki: pkSide(entryOf(str(request.query, 'id'))),
      pkWiki: pkSide(entryOf(str(request.query, 'pKId'))),
    };
  });

  app.get('/api/Wiki/MyCollects', async (request) => {
    const userId = requireUserId(request);
    // Keeps the order of collects, where newly collected entries come first. entryOf throws for a
    // missing entry, so a single collect with an unknown wikiId would turn the whole list into a
    // 404.
    const list = state()
      .collects.filter((c) => c.userId === userId)
      .map((c) => entryOf(c.wikiId))
      .filter((e) => matches(e, request.query));
    const page = paged(list, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((e) => ({
        wikiName: e.wikiName,
        projectBrief: e.projectBrief,
        projectBriefPK: e.projectBriefPK,
        id: e.id,
      })),
    };
  });

  app.post('/api/Wiki/Collect', async (request, reply) => {
    const userId = requireUserId(request);
    const entry = entryOf(str(request.query, 'id'));
    const s = state();
    // The same call toggles: a first POST adds the pair, a second removes it. entryOf has already
    // run, so an unknown id changes nothing. Removal filters on user and entry together, which
    // leaves other users' collects of that entry in place.
    if (isCollected(userId, entry.id)) {
      s.collects = s.collects.filter((c) => !(c.userId === userId && c.wikiId === entry.id));
    } else {
      s.collects.unshift({ userId, wikiId: entry.id });
    }
    return noContent(reply);
  });
}
