import { StyleSheet } from 'react-native';

import { colors } from '#/common/themes';

/** The page, skeleton, picture and countdown band that the group-buy and flash-sale details share. */
export const activityDetailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  scroll: { flex: 1 },
  skeleton: { padding: 15 },
  skeletonPicture: { height: 375, marginBottom: 15 },
  shareIcon: { width: 20, height: 20 },
  picture: { width: '100%', aspectRatio: 1, maxHeight: 375 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 50,
  },
  bandLabel: { color: colors.onDark, fontWeight: 'bold', fontStyle: 'italic', fontSize: 16 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandText: { color: colors.onDark, fontSize: 13 },
});
