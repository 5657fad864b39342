/*
 * Lets the customer pay an order with a bound bank card or go on to enter a new one, in a bottom
 * sheet. `showWithPayChoice` opens the sheet and waits for its outcome; `WithPayChoice` loads the
 * cards and hands them to `CardChoice`, which opens the next page above the sheet. The sheet
 * closes itself only after that page has returned, so the caller's promise spans the whole visit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBankCards } from '#/api/hooks/bank_card';
import type { UserBankCardOutputDto } from '#/api/models/bank_card';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { colors, spacing } from '#/common/themes';
import { CancelError } from '#/error/cancel_error';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { continueWith, firstUsableCardId } from '#/screens/shop/order/quick_pay';
import { RadioSelect } from '#/screens/shop/widgets/RadioSelect';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { ArrowForwardIcon, CloseIcon } from '#/widgets/icon/Icons';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * 'cancelled' comes from the close icon and turns into an error for the caller; 'returned' says
 * only that the opened page was left, not that the payment went through.
 */
type Outcome = 'cancelled' | 'returned';

/**
 * The close icon and the title stand outside `Loaded`, so the customer can leave while the cards
 * are still loading or when they failed to load.
 */
function WithPayChoice({ orderId, close }: { orderId: number; close: (outcome: Outcome) => void }) {
  const insets = useSafeAreaInsets();
  const load = useBankCards();
  return (
    <View style={[styles.sheet, { paddingBottom: 10 + insets.bottom }]} testID="WithPayChoice">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close('cancelled')} hitSlop={10}>
          <CloseIcon size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <AppText style={styles.title}>快捷支付</AppText>
      <Loaded load={load}>{(list) => <CardChoice orderId={orderId} cards={list.items} close={close} />}</Loaded>
    </View>
  );
}

/** The bound cards, the new-card road and "继续支付" once the cards are known. */
function CardChoice({
  orderId,
  cards,
  close,
}: {
  orderId: number;
  cards: readonly UserBankCardOutputDto[];
  close: (outcome: Outcome) => void;
}) {
  const { globalIntegral } = useAppStates();
  // Null until the customer taps a card. The preselected card is not stored here but worked out on
  // each render, so it follows a changed card list, while a tapped card takes precedence from then
  // on.
  const [picked, setPicked] = useState<number | null>(null);
  const chosen = picked ?? firstUsableCardId(cards);

  // The type parameters tie `args` to the route, so a wrong argument for a page fails to compile.
  // `close` waits for the push to settle; if the push fails, the sheet stays open and the error is
  // left to `runDetached`.
  const openAndClose = <N extends RouteName, A extends RouteArgsOf<N>>(route: N, args: ExactArgs<N, A>) =>
    runDetached(async () => {
      await NavigationService.pushNamed(route, args);
      close('returned');
    });

  const continuePay = () => {
    // The answer is either a message, shown as a toast with the sheet left open, or the id of the
    // card to pay with. The string test tells them apart, so card ids must stay numbers.
    const next = continueWith(cards, chosen);
    if (typeof next === 'string') Toast.fail({ message: next });
    else openAndClose('/inputverifysms', { orderId, bankCardId: next });
  };

  // Cards that cannot be used are still listed, greyed and disabled. With no cards at all the list
  // is left out, but the new-card row and the button remain.
  return (
    <>
      {cards.length > 0 ? (
        <RadioSelect
          items={cards.map((c) => ({
            value: c.id,
            enabled: c.canUse,
            name: null,
            label: (
              <AppText style={c.canUse ? styles.card : styles.cardOff}>
                {`${c.bankName ?? ''}(${c.cardNo ?? ''})`}
              </AppText>
            ),
          }))}
          amount={0}
          value={chosen}
          onChanged={setPicked}
          integral={globalIntegral}
        />
      ) : null}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        style={styles.newCard}
        onPress={() => openAndClose('/withpay/form', { orderId })}
        testID="new-card"
      >
        <AppText style={styles.newCardText}>使用新银行卡支付</AppText>
        <ArrowForwardIcon size={18} color={colors.textSecondary} />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.button}>
        <ButtonGradient height={40} borderRadius={30} onTap={continuePay} testID="continue-pay">
          继续支付
        </ButtonGradient>
      </View>
    </>
  );
}

/**
 * The bank-card quick-pay sheet. Resolves when the SMS page or the new-card form has returned; fails
 * with a cancellation when the customer closes it with its close icon.
 */
export async function showWithPayChoice(orderId: number): Promise<void> {
  const outcome = await showBottomSheet<Outcome>((close) => <WithPayChoice orderId={orderId} close={close} />);
  // Thrown rather than returned, so that code awaiting this call does not run on after a
  // cancellation. Any other outcome, null included, resolves normally.
  if (outcome === 'cancelled') throw new CancelError();
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.lg },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '700', marginBottom: spacing.base, color: colors.text },
  card: { color: colors.text },
  cardOff: { color: colors.borderSubtle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  newCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingVertical: 14 },
  newCardText: { flex: 1, color: colors.text },
  button: { paddingHorizontal: spacing.gutter, paddingTop: spacing.xl },
});
