/*
 * Draws the rows of the cart list: a sideways scroller with a delete button past its edge, a full
 * row for a line that can be bought and a greyed one for a line that cannot. Taps are passed on
 * with the line or its id, and the changed cart comes back through props. Changing the SKU takes
 * more steps in the row itself: it loads the product, waits for the choice sheet and then asks for
 * a reload. Both item components are memoised, so props that keep their identity save redraws.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mallGetProductDetail } from '#/api/client/product';
import { appAsset } from '#/common/app_assets';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { tapBox } from '#/widgets/button/tap_box';
import { TapArea } from '#/widgets/button/TapArea';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { showChooseSpecification } from '#/widgets/product/ChooseSpecification';
import { quantityMax } from '#/widgets/product/product_texts';
import { ProductNumberSelect } from '#/widgets/product/ProductNumberSelect';
import { AppText } from '#/widgets/text/AppText';
import { cartSkuText, type CartLine } from './cart_rules';

/** The tick of a line or of "全选". */
export const radioPicture = (checked: boolean) =>
  appAsset(checked ? 'assets/images/radio_checked.png' : 'assets/images/radio_unchecked.png');

/** What a row asks of the screen; one object for the screen's whole life. */
export interface CartActions {
  /**
   * Gets the id alone: the row does not say whether it is being ticked or unticked, so the
   * receiver must work that out from its own selection.
   */
  select: (id: string) => void;
  /**
   * quantity is the number wanted in the end, not a step: one tap on plus at 1 passes 2.
   */
  changeNumber: (line: CartLine, quantity: number) => void;
  remove: (id: string) => void;
  reload: () => void;
}

/** A row that reveals "删除" (a fifth of its width) when swiped towards its start. */
export function SwipeRow({
  onDelete,
  children,
  testID,
}: {
  /**
   * Called straight from the tap. The row asks for no confirmation and does not scroll itself
   * back.
   */
  onDelete: () => void;
  children: ReactNode;
  testID: string;
}) {
  // The child is as wide as the window, which puts the delete button just off screen at offset 0.
  // The hook redraws the row when the window size changes, so both widths follow a rotation.
  const { width } = useWindowDimensions();
  // A window 375 wide gives a button of 75 and content of 450, so the row can scroll by 75. The
  // snap offsets 0 and 75 are then the closed and the fully open position, and the row does not
  // come to rest half open.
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

/**
 * Shared by both kinds of row, so the picture has one size. The text column beside it has the same
 * height of 80, and the two must change together.
 */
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
  // Without onPress the chip has no button role and takes no press. The greyed row uses it that
  // way to show the option values alone.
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

/**
 * memo compares these one by one by identity. An unchanged line should therefore stay the same
 * object, and actions must not be rebuilt on each render, or ticking one line would redraw all
 * rows.
 */
interface CartItemProps {
  line: CartLine;
  selected: boolean;
  /** Grows when a quantity change of the line failed: the stepper shows the line's quantity again. */
  revision: number;
  actions: CartActions;
}

/** A line that can be bought. */
export const CartItem = memo(function CartItem({ line, selected, revision, actions }: CartItemProps) {
  const guard = useSubmitGuard();
  // Loading, the sheet and the reload call all run inside the guard, so it covers the whole span
  // from the tap to the end and not just the first request.
  const changeSku = () =>
    guard.run(async () => {
      // The sheet needs the loaded product. If loading fails, the function ends here: no sheet
      // opens and the cart is not read again.
      const product = await mallGetProductDetail(line.productId);
      // shoppingCartId ties the choice to this existing line. lineQuantity is the quantity the
      // purchase limit is checked against, since the sheet shows no stepper in change mode. The
      // await holds the reload back until the sheet is done.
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
      // The sheet's result is not looked at, and the row does not write the new SKU into its line.
      // The new option values reach the row through the cart that is read again.
      actions.reload();
    });
  // A limit of 0 or below counts as no limit. With a limit of 2, a quantity of 1 shows no hint,
  // while 2 or more does. This only decides the hint; the stepper's upper end comes from
  // quantityMax.
  const limited = line.purchaseLimit > 0 && line.quantity >= line.purchaseLimit;
  // The key on the stepper matters: a new revision mounts a fresh one, which drops the number it
  // was showing and starts again from line.quantity. The empty View stands in for a missing member
  // price, because space-between would otherwise move the stepper to the left.
  return (
    <View style={styles.item} testID={`cart-line-${line.id}`}>
      <View style={styles.firstLine}>
        <View style={styles.radioBox}>
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel="选择"
            style={RADIO_BOX}
            onPress={() => actions.select(line.id)}
            testID={`cart-radio-${line.id}`}
          >
            <Image source={radioPicture(selected)} style={styles.radio} {...DECORATIVE} />
          </Pressable>
        </View>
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
export const CartInvalidItem = memo(function CartInvalidItem({
  line,
  onDelete,
}: {
  line: CartLine;
  /**
   * Besides the swipe this is the one thing the row can ask for; it gets no select or quantity
   * callback.
   */
  onDelete: () => void;
}) {
  // The tick is a bare picture outside any Pressable, so the line cannot be selected here. The
  // extra View around the cover gives the absolutely placed mask its bounds; without it the mask
  // would spread over the text and the delete icon too.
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除"
                style={DELETE_BOX}
                onPress={onDelete}
              >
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

/**
 * Sets the picture, its box and its tap area together. The components above may use these
 * constants although they are declared later, because they read them while rendering, after the
 * module has loaded.
 */
const RADIO_SIZE = 20;
// The tick's tap area reaches into the row's padding before it and the gap after it, not under the
// product beside it.
const RADIO_BOX = tapBox(RADIO_SIZE);
/**
 * Used for the icon and its tap area, so changing it keeps the two in step.
 */
const DELETE_SIZE = 18;
const DELETE_BOX = tapBox(DELETE_SIZE);

/**
 * radioBox includes the gap before the product in its width, which leaves room for the larger tap
 * area. chipArrow turns the forward arrow a quarter turn so that it points down.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.surface, paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  invalid: { height: 112, justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  radioBox: { width: RADIO_SIZE + spacing.lg, alignItems: 'flex-start', justifyContent: 'center' },
  radio: { width: RADIO_SIZE, height: RADIO_SIZE },
  product: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, height: 80, marginLeft: spacing.base, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  grey: { color: colors.textSecondary },
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { fontSize: fontSizes.caption, color: colors.textSecondary, flexShrink: 1 },
  chipArrow: { marginLeft: spacing.xs, transform: [{ rotate: '90deg' }] },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  hint: { fontSize: fontSizes.caption, color: colors.textSecondary },
  secondLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.base,
    paddingLeft: spacing.x4l,
  },
  memberPill: {
    backgroundColor: colors.priceProduct,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  memberText: { fontSize: fontSizes.tiny, color: colors.onDark },
  invalidMask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.blackA60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invalidMaskText: { color: colors.onDark, fontSize: fontSizes.small, textAlign: 'center' },
  deleteIcon: { width: DELETE_SIZE, height: DELETE_SIZE },
  swipeDelete: { backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  swipeDeleteText: { color: colors.onDark, fontSize: fontSizes.body },
});
