/*
 * A bottom sheet for choosing one SKU and then changing a cart line, adding to the cart or buying
 * at once. The sheet's state is the choice and the quantity; the SKU, its price and its points are
 * derived from the choice on each change. Confirming checks the price, then the purchase limit,
 * and only then starts one of the three actions through a shared submit guard. The header, summary
 * and quantity blocks are exported and take all they show as props.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shoppingCartUpdateSku } from '#/api/client/cart';
import type { MallSkuAttributeListDto } from '#/api/models/cart';
import type { GetProductDetailDto } from '#/api/models/product';
import { afterWrite } from '#/api/use_write';
import { colors, fontSizes, spacing } from '#/common/themes';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CoverImage } from '#/widgets/image/CoverImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { CoffeeProductOptionItem } from '#/widgets/product/CoffeeProductOptionItem';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { addToCart, buyNow } from './buy_actions';
import { purchaseLimitMessage, purchaseLimitNote, quantityMax, yuanText } from './product_texts';
import { ProductIntegral } from './ProductIntegral';
import { ProductNumberSelect } from './ProductNumberSelect';
import { ProductUserMemberLevelInfo } from './ProductUserMemberLevelInfo';
import {
  chooseSelectNum,
  chooseValue,
  countOptions,
  currentSkuText,
  initialChoice,
  resolveSku,
  specificationText,
} from './sku_choice';

/**
 * The two flags give three modes; `isChangeSku` has an effect only together with `isAddCart`.
 */
export interface ChooseSpecificationProps {
  product: GetProductDetailDto;
  /** The affiliate promotion bought under; with one the quantity is always 1. */
  promotionId?: string | null;
  /**
   * Handed on when buying now; neither cart mode reads it.
   */
  promoterId?: string | null;
  /** True for the two cart modes, false for buy-now. */
  isAddCart: boolean;
  /** With `isAddCart`: moves the cart line `shoppingCartId` to the chosen SKU. */
  isChangeSku: boolean;
  /**
   * Read only when a cart line's SKU is changed.
   */
  shoppingCartId?: string | null;
  productSkuId?: number | null;
  /**
   * Seeds the first choice only; a new value while the sheet is mounted does not alter what is
   * chosen.
   */
  skuAttributes?: readonly MallSkuAttributeListDto[] | null;
  /**
   * Seeds the first choice in the same way as `skuAttributes`.
   */
  selectNum?: number | null;
  /** With `isChangeSku`: the line's quantity, which the limit check uses in place of the stepper. */
  lineQuantity?: number;
  onClose: () => void;
}

/** The first picture of a product, or "" for none. */
export function firstPicture(product: Pick<GetProductDetailDto, 'images'>): string {
  // Skips null entries, so [null, "a"] gives "a"; an empty or all-null list gives "".
  return product.images.find((key): key is string => key !== null) ?? '';
}

/** The header of the product sheets: the centred title and a close icon. */
export function SheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.headerTitle}>选择规格</AppText>
      <CloseButton onPress={onClose} color={colors.textDark} style={styles.close} testID="sheet-close" />
    </View>
  );
}

/** The top of a choice sheet: the product's picture, the price of the choice and what is chosen. */
export function SheetSummary({
  picture,
  price,
  points,
  chosen,
  testIDs,
}: {
  picture: string;
  /**
   * Ready-made text, so the caller can pass a notice in place of an amount.
   */
  price: string;
  /** The points badge's value; none for no badge. */
  points: number | null;
  chosen: string;
  testIDs: { price: string; chosen: string };
}) {
  // Points are compared with null rather than tested for truth, so a value of 0 still gets its
  // badge.
  return (
    <View style={styles.summary}>
      <CoverImage src={picture} style={styles.picture} />
      <View style={styles.summaryText}>
        <View style={styles.priceLine}>
          <AppText style={styles.price} testID={testIDs.price}>
            {price}
          </AppText>
          {points === null ? null : <ProductIntegral integral={points} />}
        </View>
        <AppText style={styles.chosen} numberOfLines={2} testID={testIDs.chosen}>
          {`已选：“${chosen}”`}
        </AppText>
      </View>
    </View>
  );
}

/** "购买数量" with the limit note, and the stepper; hidden under a promotion. */
export function QuantityBlock({
  limit,
  quantity,
  onChange,
}: {
  limit: number;
  quantity: number;
  onChange: (n: number) => void;
}) {
  // The same limit yields both the note and the stepper's maximum, which keeps the two in step.
  const note = purchaseLimitNote(limit);
  return (
    <View style={styles.quantity}>
      <AppText style={styles.quantityLabel}>
        购买数量
        {note ? <AppText style={styles.note}>{note}</AppText> : null}
      </AppText>
      <ProductNumberSelect
        height={21}
        value={quantity}
        onChange={onChange}
        min={1}
        max={quantityMax(limit)}
      />
    </View>
  );
}

/** The choice of one SKU of a mall product, and what the chosen SKU is for. */
export function ChooseSpecification({
  product,
  promotionId = null,
  promoterId = null,
  isAddCart,
  isChangeSku,
  shoppingCartId = null,
  skuAttributes = null,
  selectNum = null,
  lineQuantity = 1,
  onClose,
}: ChooseSpecificationProps) {
  const { globalIntegral, globalConfirmOrder } = useAppStates();
  // Caps the scrolling part at 60% of the window, for example 480 of 800, while the header and the
  // confirm button stay outside the scroll.
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only, so a different product needs a fresh mount to
  // start from its own choice.
  const [choice, setChoice] = useState(() => initialChoice(product, { skuAttributes, selectNum }));
  const [quantity, setQuantity] = useState(1);
  // Derived rather than stored, so the price shown and the SKU submitted come from the same
  // choice.
  const resolution = useMemo(() => resolveSku(product, choice), [product, choice]);
  const counts = useMemo(() => countOptions(product), [product]);
  const guard = useSubmitGuard();
  const changingSku = isAddCart && isChangeSku;
  // An empty promotion id counts as none. When the stepper is hidden nothing else sets the
  // quantity, so it stays 1.
  const withQuantity = !promotionId && !changingSku;

  const onConfirm = () => {
    if (resolution.noPrice) return;
    // While a cart line is being changed the stepper is hidden and `quantity` is still 1, so a
    // line holding 3 must be checked as 3 through `lineQuantity`. A refusal is shown as a toast
    // and leaves the sheet open.
    const refusal = purchaseLimitMessage(
      product.purchaseLimit,
      product.purchasedQuantity,
      changingSku ? lineQuantity : quantity,
    );
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    const { productSkuId } = resolution;
    if (changingSku) {
      // The steps run in order: if the update rejects, neither the cart follow-up nor the close
      // happens. The follow-up is not awaited, so it does not hold the sheet open.
      guard.run(async (requestKey) => {
        await shoppingCartUpdateSku({ shoppingCartId: shoppingCartId ?? '', productSkuId }, requestKey);
        void afterWrite('cart', undefined);
        onClose();
      });
    } else if (isAddCart) {
      // `onClose` is passed into the helper instead of being called here, so closing is up to
      // `addToCart`.
      guard.run((requestKey) =>
        addToCart(globalIntegral, { productId: product.id, productSkuId, quantity }, onClose, requestKey),
      );
    } else {
      // `quantity` and the specification text come after the spread, so they win over fields of
      // the same name in the resolution.
      guard.run(() =>
        buyNow(
          globalConfirmOrder,
          product,
          { ...resolution, quantity, specificationText: specificationText(product, resolution.skuId) },
          { promoterId, promotionId },
        ),
      );
    }
  };

  // Buy-now keeps this first label, even if `isChangeSku` is set without `isAddCart`.
  let buttonText = '下一步';
  if (isAddCart) buttonText = isChangeSku ? '确定' : '加入购物车';

  // Without a price, the summary shows a notice, the points badge and member level block are left
  // out, and the button is disabled.
  return (
    <View style={styles.sheet} testID="ChooseSpecification">
      <SheetHeader onClose={onClose} />
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.body}>
        <SheetSummary
          picture={firstPicture(product)}
          price={resolution.noPrice ? '暂无售价' : yuanText(resolution.cashPrice)}
          points={!resolution.noPrice && product.canUsePointDiscount ? resolution.pointPrice : null}
          chosen={currentSkuText(choice)}
          testIDs={{ price: 'sku-price', chosen: 'sku-chosen' }}
        />
        {resolution.noPrice ? null : <ProductUserMemberLevelInfo {...resolution} />}
        <SeperateLine color={colors.divider} thickness={1} />
        {product.specAndSkuList.map((spec, specIndex) => {
          // Choices are held by spec key, so a spec without a key has no held value and shows no
          // chip chosen.
          const held = spec.specKey ? choice.values.get(spec.specKey) : undefined;
          // The row index is checked as well as the key: if rows 0 and 2 shared a key and the held
          // choice came from row 2, row 0 would show nothing chosen.
          return (
            <CoffeeProductOptionItem<number>
              key={specIndex}
              testID={`spec-row-${specIndex}`}
              title={spec.specKey ?? ''}
              options={spec.specValueSet.map((v, valueIndex) => ({
                value: valueIndex,
                label: v.specValue ?? '',
              }))}
              value={held?.specIndex === specIndex ? held.valueIndex : undefined}
              onChanged={(valueIndex) => {
                // Compared with undefined because 0 is a valid index, that of the row's first
                // value. The updater form builds on the latest choice.
                if (valueIndex !== undefined)
                  setChoice((c) => chooseValue(product, c, specIndex, valueIndex));
              }}
            />
          );
        })}
        {product.needSelectNum && counts.length > 0 ? (
          <CoffeeProductOptionItem<number>
            testID="count-row"
            title="货品数量"
            options={counts.map((c) => ({ value: c.num, label: c.label }))}
            value={choice.selectNum}
            onChanged={(num) => {
              if (num !== undefined) setChoice((c) => chooseSelectNum(c, num));
            }}
          />
        ) : null}
        {withQuantity ? (
          <QuantityBlock limit={product.purchaseLimit} quantity={quantity} onChange={setQuantity} />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ButtonGradient
          height={40}
          borderRadius={20}
          disabled={resolution.noPrice}
          onTap={onConfirm}
          testID="sku-confirm"
        >
          {buttonText}
        </ButtonGradient>
      </View>
    </View>
  );
}

/** Opens the sheet over the current page; settles once it has closed. */
export async function showChooseSpecification(
  props: Omit<ChooseSpecificationProps, 'onClose'>,
): Promise<void> {
  // Every close from inside the sheet passes null and the result is dropped, so a caller cannot
  // tell a confirmed choice from a dismissal.
  await showBottomSheet<true>((close) => <ChooseSpecification {...props} onClose={() => close(null)} />);
}

const styles = StyleSheet.create({
  picture: { width: 60, height: 60 },
  sheet: { backgroundColor: colors.surface },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  close: { position: 'absolute', right: 15, top: 14 },
  body: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.base },
  summary: { flexDirection: 'row', paddingVertical: spacing.base },
  summaryText: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fontSizes.title, fontWeight: '700', color: colors.priceProduct },
  chosen: { fontSize: fontSizes.caption, color: colors.textSecondary },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.lg,
  },
  quantityLabel: { fontSize: fontSizes.body, color: colors.text, flexShrink: 1 },
  note: { fontSize: fontSizes.caption, color: colors.textSecondary },
  footer: { paddingHorizontal: spacing.gutter, paddingTop: spacing.md, paddingBottom: spacing.xxl },
});
