import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';

/** The bank-card pages' bottom bar: one "确认支付" button, disabled while a payment is on its way. */
export function PayConfirmBar({ busy, onTap, testID }: { busy: boolean; onTap: () => void; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <ButtonGradient height={40} borderRadius={30} disabled={busy} onTap={onTap} testID={testID}>
        确认支付
      </ButtonGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: spacing.gutter, paddingTop: spacing.base },
});
