/*
 * Serves wiki screens with the tree, one entry, a category's options or the detail for a pair of
 * ids. Each hook gives `useLoad` a key built from its own arguments and a client call that
 * receives the abort signal.
 */
import { wikiGet, wikiGetOption, wikiGetPKDetail, wikiGetTree } from '#/api/client/wiki';
import type { WikiDto, WikiOptionDto, WikiPKDto, WikiTreeDto } from '#/api/models/wiki';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const wikiKeys = {
  all: ['wiki'] as const,
  tree: () => [...wikiKeys.all, 'tree'] as const,
  wiki: (id: string) => [...wikiKeys.all, 'wiki', id] as const,
  options: (categoryId: string) => [...wikiKeys.all, 'options', categoryId] as const,
  // The order of the ids counts: ("a", "b") and ("b", "a") are different keys.
  pKDetail: (id: string, pkId: string) => [...wikiKeys.all, 'pKDetail', id, pkId] as const,
};

export function useWikiTree(): LoadState<WikiTreeDto[]> {
  return useLoad(wikiKeys.tree(), (signal) => wikiGetTree(signal));
}

export function useWiki(id: string): LoadState<WikiDto> {
  return useLoad(wikiKeys.wiki(id), (signal) => wikiGet(signal, id));
}

export function useWikiOptions(categoryId: string): LoadState<WikiOptionDto[]> {
  return useLoad(wikiKeys.options(categoryId), (signal) => wikiGetOption(signal, categoryId));
}

export function useWikiPKDetail(id: string, pkId: string): LoadState<WikiPKDto> {
  // The signal goes last here, whereas `wikiGet` and `wikiGetOption` take it first.
  return useLoad(wikiKeys.pKDetail(id, pkId), (signal) => wikiGetPKDetail(id, pkId, signal));
}
