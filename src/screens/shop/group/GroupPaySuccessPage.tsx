/*
 * Confirms a payment and shows the paid team beneath it. The page loads nothing itself: it hands
 * teamId to GroupTemaDetail. Its back arrow closes several pages at once, so the customer does not
 * step back into a purchase that is already paid.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { GroupTemaDetail } from '#/widgets/group/GroupTemaDetail';
import { CheckCircleIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** How many pages the back arrow closes: this one and the three of the purchase beneath it. */
export const PAY_SUCCESS_BACK_PAGES = 4;

/** "支付成功" above the team the customer has paid for. */
export function GroupPaySuccessPage({ teamId }: { teamId: number }) {
  // The count passed to popPages fits one fixed path of pages. If a step is added to or taken from
  // that path, PAY_SUCCESS_BACK_PAGES must change with it, or the arrow lands on the wrong page.
  return (
    <View style={styles.page} testID="GroupPaySuccessPage">
      <TitleBar title="我的拼团" showBack onBack={() => NavigationService.popPages(PAY_SUCCESS_BACK_PAGES)} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.head}>
          <CheckCircleIcon size={32} color={colors.accent} />
          <AppText style={styles.headText}>支付成功</AppText>
        </View>
        <View style={styles.gap} />
        <GroupTemaDetail teamId={teamId} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingVertical: spacing.xxl, paddingHorizontal: spacing.base },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { marginLeft: spacing.base, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.textDark },
  gap: { height: 20 },
});
