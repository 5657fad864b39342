/*
 * Loads the cart, lists its lines as swipeable rows and passes the selected ones on to order
 * confirmation. The outer component owns the load and the manage switch, and the inner one works
 * on a loaded answer. useCartEdits turns that answer into lines, selection and actions, which the
 * rows and the bottom bar share, so an edit shows in both.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useShoppingCart } from '#/api/hooks/cart';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { CONFIRM_ORDER_ROUTE, MALL_SHELF } from '#/widgets/product/buy_actions';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { orderProductOf, selectedProducts, settleRefusal, type CartLine } from './cart_rules';
import { CartBottomBar } from './CartBottomBar';
import { CartInvalidItem, CartItem, SwipeRow } from './CartRows';
import { EmptyCart } from './EmptyCart';
import { useCartEdits } from './use_cart_edits';

/** The customer's cart on the server: select, change, delete and settle its lines. */
export function ShoppingCart() {
  // Held here because the title bar switches it while the bottom bar, further down, reads it.
  const [manage, setManage] = useState(false);
  // A cart that failed to load shows the error view, never "购物车为空" and a zero total.
  const load = useShoppingCart();
  return (
    <View style={styles.page} testID="ShoppingCart">
      <TitleBar
        title="购物车"
        actions={
          <Pressable
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => setManage((m) => !m)}
            testID="cart-manage"
          >
            <AppText style={styles.manage}>{manage ? '完成' : '管理'}</AppText>
          </Pressable>
        }
      />
      <Loaded load={load}>{(answer) => <CartContent answer={answer} reload={load.reload} manage={manage} />}</Loaded>
    </View>
  );
}

/**
 * answer goes only into useCartEdits. What is drawn and settled below uses the lines that come
 * back from it, so edits are taken into account.
 */
function CartContent({ answer, reload, manage }: { answer: CartLine[]; reload: () => void; manage: boolean }) {
  const { globalConfirmOrder } = useAppStates();
  const { lines, selection, revisions, actions, onSelectAll, onDeleteSelection } = useCartEdits(answer, reload);

  const onSettle = useCallback(() => {
    const selected = selectedProducts(lines, selection);
    const refusal = settleRefusal(selected);
    // A refusal is the message to show. Returning here leaves the order under confirmation as it
    // was.
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    // Shelf and products are set before the push, so they are in place when the confirmation page
    // opens.
    globalConfirmOrder.setShelf(MALL_SHELF);
    globalConfirmOrder.setProducts(selected.map(orderProductOf));
    runDetached(NavigationService.pushNamed(CONFIRM_ORDER_ROUTE));
  }, [globalConfirmOrder, lines, selection]);

  // selection and revisions belong in the dependencies: a new function is what makes FlatList draw
  // its rows again when data stayed the same. memo then limits the work, as ticking c1 changes
  // selected for c1 alone. A line without a revision entry counts as 0.
  const renderItem = useCallback(
    ({ item }: { item: CartLine }) => (
      <SwipeRow onDelete={() => actions.remove(item.id)} testID={`cart-row-${item.id}`}>
        {item.isOnShelf ? (
          <CartItem
            line={item}
            selected={selection.includes(item.id)}
            revision={revisions[item.id] ?? 0}
            actions={actions}
          />
        ) : (
          <CartInvalidItem line={item} onDelete={() => actions.remove(item.id)} />
        )}
      </SwipeRow>
    ),
    [actions, selection, revisions],
  );

  // The bar stands outside the choice between list and notice, so it also stays below an empty
  // cart.
  return (
    <>
      {lines.length === 0 ? (
        <EmptyCart />
      ) : (
        <FlatList
          style={styles.list}
          data={lines}
          keyExtractor={(l) => l.id}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
        />
      )}
      <CartBottomBar
        lines={lines}
        selection={selection}
        manage={manage}
        onSelectAll={onSelectAll}
        onSettle={onSettle}
        onDeleteSelection={onDeleteSelection}
      />
    </>
  );
}

/**
 * Declared at module level so that its identity is stable; one created during render would be
 * mounted anew each time. FlatList puts it between rows only, and listContent pads the two ends.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  manage: { fontSize: fontSizes.body, color: colors.text },
  list: { flex: 1 },
  listContent: { paddingVertical: spacing.base },
  separator: { height: 10 },
});
