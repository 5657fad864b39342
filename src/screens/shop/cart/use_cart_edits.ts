import { useCallback, useEffect, useState } from 'react';

import { shoppingCartDelete, shoppingCartUpdateQuantity } from '#/api/client/cart';
import { useWrite } from '#/api/use_write';
import { showTextToast } from '#/common/text_toast';
import { useAlive } from '#/common/use_alive';
import { handleUncaughtError } from '#/error/error_path';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import {
  idsToDelete,
  selectAll,
  selectedProducts,
  toggleSelection,
  withoutLines,
  withQuantity,
  type CartLine,
} from './cart_rules';
import type { CartActions } from './CartRows';
import { QuantitySync } from './quantity_sync';

export interface CartEdits {
  lines: CartLine[];
  selection: string[];
  /** Per line, grows when a quantity change of the line failed. */
  revisions: Readonly<Record<string, number>>;
  /** What a row asks; one object for the screen's whole life. */
  actions: CartActions;
  onSelectAll: () => void;
  onDeleteSelection: () => void;
}

/**
 * The cart's lines as the customer changes them. Every answer of the cart (`answer`) replaces the
 * lines; the selection stays. Quantities go to the server one request per line at a time; deletes
 * one at a time, and a line deleted leaves the list and the selection.
 */
export function useCartEdits(answer: CartLine[], reload: () => void): CartEdits {
  const [lines, setLines] = useState(answer);
  const [answered, setAnswered] = useState(answer);
  if (answered !== answer) {
    setAnswered(answer);
    setLines(answer);
  }
  const [selection, setSelection] = useState<string[]>([]);
  const [revisions, setRevisions] = useState<Readonly<Record<string, number>>>({});
  const shown = useAlive();
  const deleteGuard = useSubmitGuard();

  const [sync] = useState(
    () =>
      new QuantitySync({
        // Each quantity sent is named alone: it is the line's whole quantity, so a repeat leaves the
        // same count, and the customer's next tap wants a quantity of its own.
        send: (shoppingCartId, quantity) => shoppingCartUpdateQuantity({ shoppingCartId, quantity }),
        onSettled: (id, quantity) => setLines((ls) => withQuantity(ls, id, quantity)),
        onFailed: (id, error) => {
          setRevisions((r) => ({ ...r, [id]: (r[id] ?? 0) + 1 }));
          handleUncaughtError(error);
        },
      }),
  );
  useEffect(() => () => sync.dispose(), [sync]);

  // A delete is a write of the cart: the cart and its count on the cart button read again.
  const { mutateAsync: deleteLines } = useWrite(
    'cart',
    ({ ids, requestKey }: { ids: string[]; requestKey: string }) => shoppingCartDelete(ids, requestKey),
    () => undefined,
  );
  const [removeLines] = useState(() => (ids: string[]) =>
    deleteGuard.run(async (requestKey) => {
      await deleteLines({ ids, requestKey });
      if (!shown.current) return;
      // Both from the latest state: a line deleted leaves the selection too.
      setLines((ls) => withoutLines(ls, [], ids).lines);
      setSelection((s) => withoutLines([], s, ids).selection);
    }, ids.join(',')),
  );

  const [actions] = useState<CartActions>(() => ({
    select: (id) => setSelection((s) => toggleSelection(s, id)),
    changeNumber: (line, quantity) => sync.want(line.id, quantity),
    remove: (id) => removeLines([id]),
    reload: () => reload(),
  }));

  const onSelectAll = useCallback(() => setSelection(selectAll(lines, selection)), [lines, selection]);

  const onDeleteSelection = useCallback(() => {
    if (selectedProducts(lines, selection).length === 0) {
      showTextToast('请勾选删除的商品');
      return;
    }
    removeLines(idsToDelete(lines, selection));
  }, [lines, selection, removeLines]);

  return { lines, selection, revisions, actions, onSelectAll, onDeleteSelection };
}
