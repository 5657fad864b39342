/*
 * Lists the cards on sale and starts a purchase from a row. BizStoreList loads the cards through
 * bMCardGetAllInputModel and hands them to the row builder. A tap on the picture navigates to the
 * detail with the card's id, while a tap on the button goes up through onBuy to the one submit
 * guard held by the screen. That guard's busy flag comes back down into the rows, so their buy
 * buttons are disabled together.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bMCardGetAllInputModel } from '#/api/client/bm_card';
import type { AllBMCardsDto, BMCardGetAllInputModel } from '#/api/models/bm_card';
import { BM_CARD_LIST_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { onActivateNow } from './bm_card_buy';
import { BmCardStrip } from './BmCardStrip';

interface CardOnSaleRowProps {
  card: AllBMCardsDto;
  /**
   * The screen's guard.busy, not the state of this card: buying one card disables the buttons of
   * the others too.
   */
  busy: boolean;
  onBuy: (card: AllBMCardsDto) => void;
}

/** A card on sale: its picture opens the detail, "立即购买" buys it. */
export const CardOnSaleRow = memo(function CardOnSaleRow({ card, busy, onBuy }: CardOnSaleRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => runDetached(NavigationService.pushNamed('/me/bmcarddetail', { id: card.id }))}
        testID={`bm-card-${card.id}`}
      >
        <BmCardStrip
          thumbnail={card.thumbnail}
          cardName={card.cardName}
          price={card.cardPrice}
          periodDays={card.periodDays}
        />
      </Pressable>
      <View style={styles.buy}>
        <ButtonGradient
          width={70}
          height={30}
          borderRadius={15}
          disabled={busy}
          onTap={() => onBuy(card)}
          testID={`bm-card-buy-${card.id}`}
        >
          <AppText style={styles.buyText}>立即购买</AppText>
        </ButtonGradient>
      </View>
    </View>
  );
});

/** "/me/bmcardlist": the member cards on sale. One purchase at a time for the whole list. */
export function BmCardList() {
  // The initializer runs on mount, so the query keeps its identity across renders. A literal in
  // the body would give BizStoreList a new query prop on each render, including those that
  // guard.busy causes.
  const [query] = useState<BMCardGetAllInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  const guard = useSubmitGuard();
  const alive = useAlive();
  // Liveness is passed as a function, so onActivateNow reads alive.current at the moment it asks
  // and not as it was at the tap.
  const onBuy = useCallback(
    (card: AllBMCardsDto) =>
      guard.run((requestKey) => onActivateNow(card.id, () => alive.current, requestKey), card.id),
    [guard, alive],
  );
  // guard.busy is a dependency because the closure captures it: without it the builder would keep
  // drawing rows with the busy value of an earlier render, and the buttons would not follow a
  // running purchase.
  const row = useCallback(
    (card: AllBMCardsDto) => <CardOnSaleRow card={card} busy={guard.busy} onBuy={onBuy} />,
    [guard.busy, onBuy],
  );
  return (
    <View style={styles.page} testID="BmCardList">
      <TitleBar
        title="澜悦卡"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => runDetached(NavigationService.pushNamed('/me/bmcardrecords'))}
            testID="bm-card-records"
          >
            <AppText style={styles.action}>购买记录</AppText>
          </Pressable>
        }
      />
      <BizStoreList
        loader={bMCardGetAllInputModel}
        query={query}
        storeKey={BM_CARD_LIST_KEY}
        itemBuilder={row}
        separatorHeight={10}
        padding={10}
        testID="bm-card-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { fontSize: fontSizes.body, color: colors.textTitle },
  row: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.base },
  buy: { alignItems: 'flex-end', marginTop: spacing.base },
  buyText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
