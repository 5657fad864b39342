import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shoppingCartDelete, shoppingCartGetAll, shoppingCartUpdateQuantity } from '#/api/client/cart';
import { mallGetProductDetail } from '#/api/client/product';
import { appAsset } from '#/common/app_assets';
import { fenToYuan } from '#/common/money';
import { HOME_ROUTE, NavigationService, navigationRef } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { showTextToast } from '#/common/text_toast';
import { colors } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { useAlive } from '#/common/use_alive';
import { Loaded } from '#/widgets/state/Loaded';
import { handleUncaughtError, runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TapArea } from '#/widgets/button/TapArea';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { EmpytState } from '#/widgets/state/EmpytState';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { CONFIRM_ORDER_ROUTE, MALL_SHELF } from '#/screens/shop/product/buy_actions';
import { showChooseSpecification } from '#/screens/shop/product/ChooseSpecification';
import { ProductNumberSelect } from '#/screens/shop/product/ProductNumberSelect';
import { quantityMax } from '#/screens/shop/product/product_texts';
import {
  cartSkuText,
  idsToDelete,
  isSelectAll,
  orderProductOf,
  selectAll,
  selectedProducts,
  settleRefusal,
  toggleSelection,
  totalCashPriceValue,
  withoutLines,
  type CartLine,
} from './cart_rules';
import { QuantitySync } from './quantity_sync';
import { DECORATIVE } from '#/widgets/image/picture_text';

const radio = (checked: boolean) =>
  appAsset(checked ? 'assets/images/radio_checked.png' : 'assets/images/radio_unchecked.png');

/** What a row asks of the screen; one object for the screen's whole life. */
interface CartActions {
  select: (id: string) => void;
  changeNumber: (line: CartLine, quantity: number) => void;
  remove: (id: string) => void;
  reload: () => void;
}

/** A row that reveals "删除" (a fifth of its width) when swiped towards its start. */
function SwipeRow({
  onDelete,
  children,
  testID,
}: {
  onDelete: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const action = width / 5;
  return (
    <ScrollView
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, action]}
      decelerationRate="fast"
      testID={testID}
    >
      <View style={{ width }}>{children}</View>
      <Pressable
        accessibilityRole="button"
        style={[styles.swipeDelete, { width: action }]}
        onPress={onDelete}
        testID={`${testID}-delete`}
      >
        <AppText style={styles.swipeDeleteText}>删除</AppText>
      </Pressable>
    </ScrollView>
  );
}

function CartCover({ line }: { line: CartLine }) {
  return (
    <BizImage
      src={line.coverImage ?? ''}
      fit="cover"
      width={80}
      height={80}
      process={imageProcess.w400}
      suffix=""
    />
  );
}

/** "规格：" and the option values, with the arrow that says a tap changes them. */
function SkuChip({ line, onPress }: { line: CartLine; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={styles.chip}
      testID={`cart-sku-${line.id}`}
    >
      <AppText style={styles.chipText} numberOfLines={1}>{`规格：${cartSkuText(line)}`}</AppText>
      <View style={styles.chipArrow}>
        <ArrowForwardIcon size={12} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

interface CartItemProps {
  line: CartLine;
  selected: boolean;
  /** Grows when a quantity change of the line failed: the stepper shows the line's quantity again. */
  revision: number;
  actions: CartActions;
}

/** A line that can be bought. */
const CartItem = memo(function CartItem({ line, selected, revision, actions }: CartItemProps) {
  const guard = useSubmitGuard();
  const changeSku = () =>
    guard.run(async () => {
      const product = await mallGetProductDetail(line.productId);
      await showChooseSpecification({
        product,
        promotionId: '',
        isAddCart: true,
        isChangeSku: true,
        shoppingCartId: line.id,
        productSkuId: line.productSkuId,
        skuAttributes: line.skuAttributes,
        selectNum: line.num,
        lineQuantity: line.quantity,
      });
      actions.reload();
    });
  const limited = line.purchaseLimit > 0 && line.quantity >= line.purchaseLimit;
  return (
    <View style={styles.item} testID={`cart-line-${line.id}`}>
      <View style={styles.firstLine}>
        <Pressable
          accessibilityRole="radio"
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          accessibilityLabel="选择"
          hitSlop={10}
          style={styles.radioBox}
          onPress={() => actions.select(line.id)}
          testID={`cart-radio-${line.id}`}
        >
          <Image source={radio(selected)} style={styles.radio} {...DECORATIVE} />
        </Pressable>
        <TapArea
          style={styles.product}
          onTap={() => runDetached(NavigationService.pushNamed('/newproduct', { id: line.productId }))}
        >
          <CartCover line={line} />
          <View style={styles.column}>
            <AppText style={styles.name} numberOfLines={1}>
              {line.productName ?? ''}
            </AppText>
            {line.isPackagePricing ? null : <SkuChip line={line} onPress={changeSku} />}
            <View style={styles.priceLine}>
              <AppText style={styles.price}>{`￥${fenToYuan(line.cashPriceValue)}`}</AppText>
              {limited ? <AppText style={styles.hint}>{`该商品限购${line.purchaseLimit}件`}</AppText> : null}
            </View>
          </View>
        </TapArea>
      </View>
      <View style={styles.secondLine}>
        {line.memberLevelCashPriceValue > 0 ? (
          <View style={styles.memberPill}>
            <AppText style={styles.memberText}>
              {`${line.userMemberLevelName ?? ''}价格：${fenToYuan(line.memberLevelCashPriceValue)}`}
            </AppText>
          </View>
        ) : (
          <View />
        )}
        <ProductNumberSelect
          key={revision}
          height={21}
          value={line.quantity}
          min={1}
          max={quantityMax(line.purchaseLimit)}
          onChange={(q) => actions.changeNumber(line, q)}
        />
      </View>
    </View>
  );
});

/** A line that can no longer be bought: greyed, with a delete icon. */
const CartInvalidItem = memo(function CartInvalidItem({
  line,
  onDelete,
}: {
  line: CartLine;
  onDelete: () => void;
}) {
  return (
    <View style={[styles.item, styles.invalid]} testID={`cart-invalid-${line.id}`}>
      <View style={styles.firstLine}>
        <View style={styles.radioBox}>
          <Image source={appAsset('assets/images/radio_disable.png')} style={styles.radio} {...DECORATIVE} />
        </View>
        <View style={styles.product}>
          <View>
            <CartCover line={line} />
            <View style={styles.invalidMask}>
              <AppText style={styles.invalidMaskText}>{'失效\n商品'}</AppText>
            </View>
          </View>
          <View style={styles.column}>
            <AppText style={[styles.name, styles.grey]} numberOfLines={1}>
              {line.productName ?? ''}
            </AppText>
            {line.isPackagePricing ? null : <SkuChip line={line} />}
            <View style={styles.priceLine}>
              <AppText style={styles.hint}>该商品不可购买</AppText>
              <Pressable accessibilityRole="button" accessibilityLabel="删除" hitSlop={10} onPress={onDelete}>
                <Image
                  source={appAsset('assets/images/delete.png')}
                  style={styles.deleteIcon}
                  {...DECORATIVE}
                />
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/** Below this window width the bottom bar's total is drawn smaller. */
const NARROW_WIDTH = 360;

function CartBottomBar({
  lines,
  selection,
  manage,
  onSelectAll,
  onSettle,
  onDeleteSelection,
}: {
  lines: readonly CartLine[];
  selection: readonly string[];
  manage: boolean;
  onSelectAll: () => void;
  onSettle: () => void;
  onDeleteSelection: () => void;
}) {
  const selected = useMemo(() => selectedProducts(lines, selection), [lines, selection]);
  const all = isSelectAll(lines, selected);
  // On a small phone the total keeps to one line beside "全选" in a smaller size.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={styles.bar} testID="cart-bar">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: all }}
        aria-checked={all}
        style={styles.selectAll}
        onPress={onSelectAll}
        testID="cart-select-all"
      >
        <Image source={radio(all)} style={styles.radio} {...DECORATIVE} />
        <AppText style={styles.selectAllText}>全选</AppText>
      </Pressable>
      <View style={styles.barRight}>
        {manage ? null : (
          <AppText style={[styles.count, narrow && styles.countNarrow]} numberOfLines={1} testID="cart-total">
            {`已选${selected.length}件，合计:`}
            <AppText style={[styles.total, narrow && styles.totalNarrow]}>{`￥${fenToYuan(totalCashPriceValue(selected))}`}</AppText>
          </AppText>
        )}
        <ButtonGradient
          width={80}
          height={40}
          borderRadius={20}
          onTap={manage ? onDeleteSelection : onSettle}
          testID="cart-action"
        >
          {manage ? '删除' : '去结算'}
        </ButtonGradient>
      </View>
    </View>
  );
}

function EmptyCart() {
  return (
    <View style={styles.empty} testID="cart-empty">
      {/* The notice, its hint and the button stay together in the middle. */}
      <View style={styles.emptyNotice}>
        <EmpytState message="购物车为空" backgroundColor={colors.background} />
      </View>
      <AppText style={styles.emptyHint}>赶紧去逛逛，购买心仪的商品吧</AppText>
      <ButtonBorderCyan
        text="去逛逛"
        width={90}
        height={35}
        fontSize={14}
        borderColor={colors.accent}
        textColor={colors.accent}
        onTap={() => navigationRef.reset({ index: 0, routes: [{ name: HOME_ROUTE, params: { tab: 0 } }] })}
      />
      <View style={styles.emptyFoot} />
    </View>
  );
}

/** The customer's cart on the server: select, change, delete and settle its lines. */
export function ShoppingCart() {
  const { globalConfirmOrder } = useAppStates();
  const [lines, setLines] = useState<CartLine[]>([]);
  // Every answer of the cart replaces the lines; the selection stays. A cart that failed to load
  // shows the error view, never "购物车为空" and a zero total.
  const load = useLoad(async (signal) => {
    const answer = await shoppingCartGetAll(signal);
    if (!signal.aborted) setLines(answer);
    return true;
  }, []);
  const [selection, setSelection] = useState<string[]>([]);
  const [manage, setManage] = useState(false);
  const [revisions, setRevisions] = useState<Readonly<Record<string, number>>>({});
  const mounted = useAlive();

  const [sync] = useState(
    () =>
      new QuantitySync({
        send: (shoppingCartId, quantity) => shoppingCartUpdateQuantity({ shoppingCartId, quantity }),
        onSettled: (id, quantity) =>
          setLines((ls) => ls.map((l) => (l.id === id && l.quantity !== quantity ? { ...l, quantity } : l))),
        onFailed: (id, error) => {
          setRevisions((r) => ({ ...r, [id]: (r[id] ?? 0) + 1 }));
          handleUncaughtError(error);
        },
      }),
  );
  useEffect(() => () => sync.dispose(), [sync]);

  const removeLines = useCallback(
    async (ids: string[]) => {
      await shoppingCartDelete(ids);
      if (mounted.signal.aborted) return;
      // Both from the latest state: a line deleted leaves the selection too.
      setLines((ls) => withoutLines(ls, [], ids).lines);
      setSelection((s) => withoutLines([], s, ids).selection);
    },
    [mounted],
  );

  const reload = load.reload;
  const [actions] = useState<CartActions>(() => ({
    select: (id) => setSelection((s) => toggleSelection(s, id)),
    changeNumber: (line, quantity) => sync.want(line.id, quantity),
    remove: (id) => runDetached(removeLines([id])),
    reload: () => reload(),
  }));

  const onSelectAll = useCallback(() => setSelection(selectAll(lines, selection)), [lines, selection]);

  const onDeleteSelection = useCallback(() => {
    if (selectedProducts(lines, selection).length === 0) {
      showTextToast('请勾选删除的商品');
      return;
    }
    runDetached(removeLines(idsToDelete(lines, selection)));
  }, [lines, selection, removeLines]);

  const onSettle = useCallback(() => {
    const selected = selectedProducts(lines, selection);
    const refusal = settleRefusal(selected);
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    globalConfirmOrder.setShelf(MALL_SHELF);
    globalConfirmOrder.setProducts(selected.map(orderProductOf));
    runDetached(NavigationService.pushNamed(CONFIRM_ORDER_ROUTE));
  }, [globalConfirmOrder, lines, selection]);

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
      <Loaded load={load}>
        {() => (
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
        )}
      </Loaded>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  manage: { fontSize: 14, color: colors.text },
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
  separator: { height: 10 },
  item: { backgroundColor: colors.surface, paddingHorizontal: 12, paddingVertical: 12 },
  invalid: { height: 112, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  radioBox: { width: 30, alignItems: 'flex-start', justifyContent: 'center' },
  radio: { width: 20, height: 20 },
  product: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, height: 80, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '700', color: colors.text },
  grey: { color: colors.textSecondary },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.chip,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  chipText: { fontSize: 12, color: colors.textSecondary, flexShrink: 1 },
  chipArrow: { marginLeft: 4, transform: [{ rotate: '90deg' }] },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 15, fontWeight: '700', color: colors.text },
  hint: { fontSize: 12, color: colors.textSecondary },
  secondLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingLeft: 30,
  },
  memberPill: {
    backgroundColor: colors.priceOrange,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  memberText: { fontSize: 11, color: colors.onDark },
  invalidMask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invalidMaskText: { color: colors.onDark, fontSize: 13, textAlign: 'center' },
  deleteIcon: { width: 18, height: 18 },
  swipeDelete: { backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  swipeDeleteText: { color: colors.onDark, fontSize: 14 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: 6, fontSize: 14, color: colors.text },
  barRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  count: { fontSize: 13, color: colors.text, marginRight: 10, flexShrink: 1 },
  total: { fontSize: 17, fontWeight: '700', color: colors.price },
  countNarrow: { fontSize: 11, marginRight: 6 },
  totalNarrow: { fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  emptyNotice: { flexGrow: 0 },
  emptyHint: { fontSize: 13, color: colors.textSecondary, marginBottom: 15 },
  emptyFoot: { height: 60 },
});
