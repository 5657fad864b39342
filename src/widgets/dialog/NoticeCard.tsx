import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { sharedStyles } from '#/common/shared_styles';
import { colors, fontSizes, spacing } from '#/common/themes';
import { CloseIcon } from '#/widgets/icon/lazy_icons';
import { DECORATIVE } from '#/widgets/image/picture_text';

export interface NoticeCardProps {
  width: number;
  height: number;
  borderRadius: number;
  /** The app picture at the top of the card. */
  icon: string;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/**
 * A centred card over a dimmed page with a grey close cross at its top right and a picture above its
 * content; touches beside it do nothing.
 */
export function NoticeCard({
  width,
  height,
  borderRadius,
  icon,
  onClose,
  children,
  testID,
}: NoticeCardProps) {
  return (
    <View style={sharedStyles.dialogBarrier} onStartShouldSetResponder={() => true} testID={testID}>
      {/* On a phone narrower than the card it keeps a margin at both sides. */}
      <View style={[styles.card, { width, height, borderRadius, maxWidth: '92%' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
          testID={`${testID}-close`}
        >
          <CloseIcon size={20} color={colors.textSecondary} />
        </Pressable>
        <Image source={appAsset(icon)} style={styles.icon} {...DECORATIVE} />
        {children}
      </View>
    </View>
  );
}

/** The words of a notice card: a bold heading and a grey line under it. */
export const noticeText = StyleSheet.create({
  title: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textDark, marginTop: spacing.gutter },
  body: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.gutter, textAlign: 'center' },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  icon: { width: 60, height: 60 },
});
