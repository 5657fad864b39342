/*
 * Shows one card on sale and starts its purchase. The load for the given id feeds the description
 * and the price, and the buy button appears along with them, so nothing can be bought before the
 * card has arrived. A tap goes through the submit guard, which passes a request key on to
 * onActivateNow and disables the button while it is busy.
 */
import { StyleSheet, View, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBmCard } from '#/api/hooks/bm_card';
import { fenToYuan } from '#/common/money';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { BizHtml } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { onActivateNow } from './bm_card_buy';
import { cardPeriodText } from './card_period';

/** "/me/bmcarddetail": one card on sale with its description, the yearly price and "立即购买". */
export function BmCardDetail({ id }: { id: string }) {
  const insets = useSafeAreaInsets();
  const load = useBmCard(id);
  // Held by the page, above Loaded, so its busy state does not depend on whether the body is
  // currently mounted.
  const guard = useSubmitGuard();
  // A ref that is read through a function at the time of the question. Passing alive.current
  // itself would freeze the value from the moment of the tap, and the purchase could not notice
  // that the customer has since left the page.
  const alive = useAlive();
  // The description scrolls while the price bar stays fixed below it, and a card without
  // description leaves that area blank. The bar adds the device's bottom inset to its own 8, so an
  // inset of 34 gives 42 and keeps the button above the home indicator. The purchase uses the
  // loaded card's id and falls back to the id of the route when the answer carries none.
  return (
    <View style={styles.page} testID="BmCardDetail">
      <TitleBar title="卡片详情" />
      <Loaded load={load}>
        {(detail) => (
          <>
            <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
              {detail.detail ? <BizHtml data={detail.detail} /> : null}
            </ScrollView>
            <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
              <AppText
                style={styles.price}
                testID="bm-card-price"
              >{`¥${fenToYuan(detail.cardPrice)}${cardPeriodText(detail.periodDays)}`}</AppText>
              <View style={styles.fill}>
                <ButtonGradient
                  height={40}
                  borderRadius={20}
                  disabled={guard.busy}
                  onTap={() =>
                    guard.run((requestKey) => onActivateNow(detail.id ?? id, () => alive.current, requestKey))
                  }
                  testID="bm-card-detail-buy"
                >
                  立即购买
                </ButtonGradient>
              </View>
            </View>
          </>
        )}
      </Loaded>
    </View>
  );
}

/**
 * "fill" is used twice: it gives the description the height above the bar, and within the bar it
 * gives the button the width the price leaves over. The bar sets no bottom padding here, since
 * that depends on the inset and is added in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  body: { padding: spacing.gutter },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    gap: spacing.gutter,
  },
  price: { fontSize: fontSizes.title, fontWeight: '700', color: colors.price },
});
