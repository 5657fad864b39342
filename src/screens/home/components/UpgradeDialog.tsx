/*
 * Draws a card with a title, some lines of text and two buttons over a full barrier. It keeps no
 * state and does not remove itself: each button only calls its callback, so the caller has to take
 * the dialog away.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sharedStyles } from '#/common/shared_styles';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { AppText } from '#/widgets/text/AppText';

export interface UpgradeDialogProps {
  title: string;
  /**
   * Each entry becomes a text block of its own, in the given order; an empty list leaves just the
   * title and the buttons.
   */
  lines: readonly string[];
  /**
   * The caller words this button, while the confirm button's label is fixed below.
   */
  cancelText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The offer of a newer version. Taps beside it do nothing: only its two buttons close it. */
export function UpgradeDialog({ title, lines, cancelText, onCancel, onConfirm }: UpgradeDialogProps) {
  // Answering true makes the barrier claim touches that nothing inside it wants, so they do not
  // reach the screen behind. The buttons still work, because the deepest view under the finger is
  // asked first. Lines are keyed by position, so two equal lines do not clash.
  return (
    <View style={sharedStyles.dialogBarrier} onStartShouldSetResponder={() => true} testID="upgrade-dialog">
      <View style={styles.card}>
        <AppText style={styles.title}>{title}</AppText>
        {lines.map((line, i) => (
          <AppText key={i} style={styles.line}>
            {line}
          </AppText>
        ))}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.cancel}
            onPress={onCancel}
            testID="upgrade-cancel"
          >
            <AppText style={styles.cancelText}>{cancelText}</AppText>
          </Pressable>
          <View style={styles.confirm}>
            <ButtonGradient
              colors={gradients.primaryFlat}
              height={40}
              borderRadius={20}
              onTap={onConfirm}
              testID="upgrade-confirm"
            >
              马上升级
            </ButtonGradient>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and share the row's width equally. The height of 40 is also passed to
 * ButtonGradient, so the two values must change together.
 */
const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: colors.surface, borderRadius: radii.x3l, padding: spacing.xxl },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: spacing.lg, textAlign: 'center' },
  line: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
  actions: { flexDirection: 'row', marginTop: spacing.xxl, alignItems: 'center' },
  cancel: {
    flex: 1,
    height: 40,
    borderRadius: radii.x3l,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.lg,
  },
  cancelText: { fontSize: fontSizes.subtitle, color: colors.textSecondary },
  confirm: { flex: 1, height: 40 },
});
