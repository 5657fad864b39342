/*
 * Draws the sheet in which a coffee product's specification, pack and quantity are chosen, and
 * hands the choice to the confirm-order screen. The product is loaded by id and put into the
 * shared option state by a layout effect; the rows then read their selection from that state and
 * write taps back to it. The buy button stands outside the loaded part, so it is there while the
 * product loads and finds the choice only through the shared state. Because that state outlives
 * the sheet, it is reset when the button unmounts.
 */
import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useProductDetail } from '#/api/hooks/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { COFFEE_SHELF } from '#/screens/shop/coffee/coffee_rules';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalCoffeeProductOptions } from '#/states/global_coffee_product_options';
import type { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { CONFIRM_ORDER_ROUTE } from '#/widgets/product/buy_actions';
import {
  firstPicture,
  QuantityBlock,
  SheetHeader,
  SheetSummary,
} from '#/widgets/product/ChooseSpecification';
import { CoffeeProductOptionItem } from '#/widgets/product/CoffeeProductOptionItem';
import { Loaded } from '#/widgets/state/Loaded';
import { Toast } from '#/widgets/toast/toast';

/** The share of the screen the options may take before they scroll. */
const MAX_OPTIONS_HEIGHT = 0.6;

/** The choice in the option state as one buy-now line of the coffee shop, then the confirm-order screen. */
export function onBuyNowButtonPressed(
  options: GlobalCoffeeProductOptions,
  confirmOrder: GlobalConfirmOrder,
): void {
  // The product comes from the option state, not from the sheet, so it is the one that the SKU,
  // prices and quantity beside it belong to.
  const product = options.product;
  // Without a SKU id above 0 or without a product, a tap does nothing and shows no message.
  if (options.skuId <= 0 || !product) return;
  // Only 'Normal' can be bought: 'SoldOut' gets the sold-out message, and every other pattern the
  // one saying the product is not for sale.
  if (product.sellPattern !== 'Normal') {
    Toast.fail({ message: product.sellPattern === 'SoldOut' ? '该商品已售罄！' : '该商品不支持购买！' });
    return;
  }
  // The shelf and the line are written to the shared state before the push, because the route is
  // opened without arguments.
  confirmOrder.setShelf(COFFEE_SHELF);
  // Quantity, prices and text are read at the moment of the tap. The member-level fields go as
  // null, so the line carries no member price.
  confirmOrder.buyNowAsAWhole({
    skuId: options.skuId,
    productSkuId: options.productSkuId,
    quantity: options.number,
    cashPriceValue: options.cashPrice,
    pointPriceValue: options.pointPrice,
    specificationText: options.specText,
    product,
    userMemberLevelId: null,
    userMemberLevelName: null,
    userMemberLevelCashPriceValue: null,
    userMemberLevelPointPriceValue: null,
    shoppingCartId: '',
  });
  runDetached(NavigationService.pushNamed(CONFIRM_ORDER_ROUTE));
}

/** "立即购买"; the choice is emptied when the button leaves the screen with its sheet. */
function CoffeeProductAddToCarModalButton() {
  // No subscription is needed here: the button draws nothing from the state, and the tap reads
  // whatever it holds by then.
  const { globalCoffeeProductOptions: options, globalConfirmOrder } = useAppStates();
  // The effect does nothing on mount; only its cleanup calls `reset`.
  useEffect(() => () => options.reset(), [options]);
  return (
    <View style={styles.foot}>
      <ButtonGradient
        height={40}
        borderRadius={20}
        onTap={() => onBuyNowButtonPressed(options, globalConfirmOrder)}
        testID="coffee-sheet-buy"
      >
        立即购买
      </ButtonGradient>
    </View>
  );
}

/**
 * The rows to draw come from `product`, but the selection, price and quantity come from the shared
 * option state. Both must describe the same product, which LoadedOptions sees to by calling `init`
 * with the object it passes here.
 */
export function CoffeeProductOptions({ product }: { product: GetProductDetailDto }) {
  const { globalCoffeeProductOptions } = useAppStates();
  // Subscribes to the state, so that a tap in one row also redraws the price, the points and the
  // chosen text in the summary.
  const options = useNotifier(globalCoffeeProductOptions);
  const showsPoints = options.product?.canUsePointDiscount === true && options.pointPrice > 0;
  return (
    <View testID="coffee-options">
      <SheetSummary
        picture={firstPicture(product)}
        price={options.skuId < 1 ? '暂无售价' : `¥${fenToYuan(options.cashPrice)}`}
        points={showsPoints ? options.pointPrice : null}
        chosen={options.specText}
        testIDs={{ price: 'coffee-price', chosen: 'coffee-chosen' }}
      />
      <SeperateLine color={colors.divider} thickness={1} />
      {product.specAndSkuList.map((spec, i) => {
        // An option's value is its list of SKU ids, and the selected list is stored under the
        // specification's key. A specification whose key is null is drawn with an empty title and
        // no selection.
        const key = spec.specKey;
        return (
          <CoffeeProductOptionItem<readonly (number | null)[]>
            key={i}
            testID={`coffee-spec-${i}`}
            title={key ?? ''}
            options={spec.specValueSet.map((v) => ({ value: v.skuIds, label: v.specValue ?? '' }))}
            value={key === null ? undefined : options.specSkuIds.get(key)}
            onChanged={(value, name) => {
              // Taps without a value, or in a row without a key, are dropped, as there is nothing
              // to store them under.
              if (value && key !== null) options.chooseSpecValue(key, value, name);
            }}
          />
        );
      })}
      {product.needSelectNum && product.skuSelectNum.length > 0 ? (
        <CoffeeProductOptionItem<number>
          testID="coffee-packs"
          title="货品数量"
          options={product.skuSelectNum.map((row) => ({ value: row.productSkuId, label: String(row.num) }))}
          value={options.productSkuId}
          onChanged={(value) => {
            if (value === undefined) return;
            // The pack has to be set before the price is computed: `computePrice` takes no
            // argument and can learn of the new pack only from the state.
            options.setProductSkuId(value);
            options.computePrice();
          }}
        />
      ) : null}
      <QuantityBlock limit={0} quantity={options.number} onChange={(n) => options.onNumberChange(n)} />
    </View>
  );
}

/** The options of the product the sheet loaded, which fills the option state before they are drawn. */
function LoadedOptions({ product }: { product: GetProductDetailDto }) {
  const { globalCoffeeProductOptions } = useAppStates();
  useLayoutEffect(() => {
    // The options are rendered once before this runs. As a layout effect it still comes before the
    // paint, so that first pass is not seen; a plain effect could let it show.
    globalCoffeeProductOptions.init(product);
  }, [globalCoffeeProductOptions, product]);
  // A product with id 0 draws no options, although `init` has been called with it too.
  return product.id !== 0 ? <CoffeeProductOptions product={product} /> : null;
}

/** The option sheet: loads the product again, fills the option state with it and buys the choice. */
export function CoffeeProductAddToCarModal({ id, onClose }: { id: number; onClose: () => void }) {
  // Taken from a hook so that the limit follows the window: at a height of 800 the options get 480
  // before they scroll, and the button below stays in view.
  const { height } = useWindowDimensions();
  const load = useProductDetail(id);
  return (
    <View style={styles.sheet} testID="CoffeeProductAddToCarModal">
      <SheetHeader onClose={onClose} />
      <ScrollView style={{ maxHeight: height * MAX_OPTIONS_HEIGHT }} contentContainerStyle={styles.body}>
        {/* A failure is drawn in the sheet: its "返  回" closes the sheet, not the page beneath. */}
        <Loaded load={load} skeleton={<View />} onLeave={onClose}>
          {(product) => <LoadedOptions product={product} />}
        </Loaded>
      </ScrollView>
      <CoffeeProductAddToCarModalButton />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.base },
  foot: { paddingHorizontal: spacing.gutter, paddingTop: spacing.md, paddingBottom: spacing.xxl },
});
