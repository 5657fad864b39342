import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import { queryClient } from '#/api/query_client';
import { applyWrite, writeEffect, type WriteArgs, type WriteFamily } from '#/api/writes';
import { useAppStates } from '#/providers';
import type { GlobalIntegral } from '#/states/global_integral';
import { GlobalStoreList } from '#/states/global_store_list';

/**
 * After a write of `family` succeeded: every screen and figure showing what it changed reloads. Not
 * awaited by the write: the customer sees the write's own outcome at once, the rest follows.
 */
export function afterWrite<F extends WriteFamily>(
  integral: GlobalIntegral,
  family: F,
  args: WriteArgs[F],
): void {
  void applyWrite(writeEffect(family, args), {
    client: queryClient(),
    lists: GlobalStoreList.instance,
    integral,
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
  const { globalIntegral } = useAppStates();
  return useMutation(
    {
      mutationFn: send,
      onSuccess: (result, vars) => {
        void afterWrite(globalIntegral, family, effectArgs(vars, result));
      },
    },
    queryClient(),
  );
}
