import type { UseMutationResult } from '@tanstack/react-query';

import { queryClient } from '#/api/query_client';
import { writeFigures } from '#/api/write_figures';
import { applyWrite, writeEffect, type WriteArgs, type WriteFamily } from '#/api/writes';
import { useMutation } from '#/platform/react_query/writes';
import { GlobalStoreList } from '#/states/global_store_list';

/**
 * After a write of `family` succeeded: every screen and figure showing what it changed reloads.
 * Resolves once they have answered (never fails); a screen whose row is about to go awaits it, others
 * show the write's own outcome at once and let the rest follow.
 */
export function afterWrite<F extends WriteFamily>(family: F, args: WriteArgs[F]): Promise<void> {
  return applyWrite(writeEffect(family, args), {
    client: queryClient(),
    lists: GlobalStoreList.instance,
    integral: writeFigures(),
  });
}

/**
 * A screen's write as a mutation of the cache: `send` does the request (with its request key and its
 * read-back), and once it succeeds what it changed reloads everywhere. The screen still runs it
 * through its tap guard, one tap one write.
 */
export function useWrite<V, R, F extends WriteFamily>(
  family: F,
  send: (vars: V) => Promise<R>,
  effectArgs: (vars: V, result: R) => WriteArgs[F],
): UseMutationResult<R, unknown, V> {
  return useMutation(
    {
      mutationFn: send,
      onSuccess: (result, vars) => {
        void afterWrite(family, effectArgs(vars, result));
      },
    },
    queryClient(),
  );
}
