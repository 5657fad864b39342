/*
 * A bottom-sheet panel for starting a new group-buy team: the customer sees cover, price and team
 * size, and switches between the rules by tapping chips. `showGroupStartType` opens the sheet and
 * feeds the panel its rules and id from one group detail. The selected index is the panel's own
 * state, and price, caption and highlighted chip are derived from it on every render. Buying
 * carries the chosen size to the confirm route, while the close button ends the sheet with `null`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MallGrouponDetailDto, MallGrouponRuleItem } from '#/api/models/groupon';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, radii, spacing, fontSizes, palette } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CoverImage } from '#/widgets/image/CoverImage';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/**
 * The panel reads only the cover picture from `groupDetail`; prices and sizes come from `rules`,
 * and the id sent to the confirm page is `grouponId`.
 */
interface Props {
  groupDetail: MallGrouponDetailDto;
  rules: readonly MallGrouponRuleItem[];
  grouponId: number;
  close: () => void;
}

/** The team-size choice of a new team; each opening starts with the first size. */
export function GroupStartType({ groupDetail, rules, grouponId, close }: Props) {
  // A position in `rules`, not a team size, so two rules with the same `userQty` would still be
  // highlighted separately.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // With sizes 2, 5 and 10, index 1 gives the rule for 5 and the caption reads "5人团". An empty
  // `rules` leaves this undefined: the price then falls back to 0 fen, the caption has no number
  // and `buy` returns early.
  const chosen = rules[selectedIndex];
  const guard = useSubmitGuard();
  const buy = () => {
    // The sheet stays: coming back from the confirm page shows the same choice. One confirm page
    // at a time, however quickly the button is tapped.
    if (!chosen) return;
    // The route gets the group id and the size but no price, so the amount shown on the sheet
    // isn't handed on. The push promise is returned to the guard rather than dropped.
    guard.run(() =>
      NavigationService.pushNamed('/group/confirmorder', {
        isNewGroup: true,
        grouponId,
        userQty: chosen.userQty,
      }),
    );
  };
  return (
    <View style={styles.panel} testID="GroupStartType">
      <View style={styles.header}>
        <AppText style={styles.bold}>选择规格</AppText>
        <CloseButton onPress={close} testID="start-type-close" />
      </View>
      <View style={styles.row}>
        <CoverImage src={groupDetail.images[0] ?? ''} style={styles.picture} />
        <View style={styles.priceBox}>
          <AppText style={styles.price}>{`¥${fenToYuan(chosen?.price ?? 0)}`}</AppText>
          <AppText style={styles.chosen}>{`已选：“${chosen?.userQty ?? ''}人团”`}</AppText>
        </View>
      </View>
      <View style={styles.line} />
      <AppText style={styles.bold}>选择规格</AppText>
      <View style={styles.chips}>
        {rules.map((rule, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => setSelectedIndex(i)}
            style={[styles.chip, i === selectedIndex ? styles.chipOn : null]}
            testID={`team-size-${rule.userQty}`}
          >
            <AppText
              style={i === selectedIndex ? styles.chipTextOn : styles.chipText}
            >{`${rule.userQty}人团`}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.button}>
        <ButtonGradient
          colors={gradients.blue}
          height={40}
          borderRadius={30}
          onTap={buy}
          testID="start-type-buy"
        >
          立即购买
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * `never` as the value type says this sheet has no result to give: its close button passes `null`.
 * Buying doesn't call `close`, so a push to the confirm page doesn't settle the returned promise.
 */
export function showGroupStartType(groupDetail: MallGrouponDetailDto): Promise<null> {
  return showBottomSheet<never>((close) => (
    <GroupStartType
      groupDetail={groupDetail}
      rules={groupDetail.rules}
      grouponId={groupDetail.id}
      close={() => close(null)}
    />
  ));
}

/**
 * `chipOn` changes just the background over `chip`, while the text colour is swapped by its own
 * pair of styles; a new selected look has to touch both.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: radii.xxl, borderTopRightRadius: radii.xxl, padding: spacing.gutter },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: colors.textDark },
  row: { flexDirection: 'row', marginTop: spacing.gutter },
  picture: { width: 60, height: 60, borderRadius: radii.xs, overflow: 'hidden' },
  priceBox: { marginLeft: spacing.base, justifyContent: 'center' },
  price: { color: colors.price, fontSize: fontSizes.title, fontWeight: 'bold' },
  chosen: { marginTop: spacing.xs, color: colors.textDark, fontSize: fontSizes.caption },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.gutter },
  chips: { flexDirection: 'row', marginTop: spacing.lg },
  chip: {
    backgroundColor: colors.backgroundSoft,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
    marginRight: spacing.lg,
  },
  chipOn: { backgroundColor: palette.blue14 },
  chipText: { color: colors.textDark },
  chipTextOn: { color: colors.primaryText },
  button: { marginTop: spacing.x4l, height: 40 },
});
