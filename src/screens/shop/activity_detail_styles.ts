import { StyleSheet } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';

/** The page, skeleton, picture and countdown band that the group-buy and flash-sale details share. */
export const activityDetailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  scroll: { flex: 1 },
  skeleton: { padding: spacing.gutter },
  skeletonPicture: { height: 375, marginBottom: spacing.gutter },
  shareIcon: { width: 20, height: 20 },
  picture: { width: '100%', aspectRatio: 1, maxHeight: 375 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.gutter,
    height: 50,
  },
  bandLabel: { color: colors.onDark, fontWeight: 'bold', fontStyle: 'italic', fontSize: fontSizes.subtitle },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandText: { color: colors.onDark, fontSize: fontSizes.small },
});
