import { wikiGet, wikiGetOption, wikiGetPKDetail, wikiGetTree } from '#/api/client/wiki';
import type { WikiDto, WikiOptionDto, WikiPKDto, WikiTreeDto } from '#/api/models/wiki';
import { useLoad, type LoadState } from '#/common/use_load';

export function useWikiTree(): LoadState<WikiTreeDto[]> {
  return useLoad((signal) => wikiGetTree(signal), []);
}

export function useWiki(id: string): LoadState<WikiDto> {
  return useLoad((signal) => wikiGet(signal, id), [id]);
}

export function useWikiOptions(categoryId: string): LoadState<WikiOptionDto[]> {
  return useLoad((signal) => wikiGetOption(signal, categoryId), [categoryId]);
}

export function useWikiPKDetail(id: string, pkId: string): LoadState<WikiPKDto> {
  return useLoad((signal) => wikiGetPKDetail(id, pkId, signal), [id, pkId]);
}
