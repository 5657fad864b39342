import { StyleSheet, View } from 'react-native';

import { appAsset } from '../../../../common/app_assets';
import { colors } from '../../../../common/themes';
import { BizImage } from '../../../../widgets/image/BizImage';
import { AppText } from '../../../../widgets/text/AppText';

/** A skin item's picture; where the app carries none, a round badge with the item's first sign. */
export function FaceItemPicture({ picture, name, size }: { picture: string; name: string; size: number }) {
  if (appAsset(picture)) return <BizImage src={picture} width={size} height={size} process="" suffix="" />;
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <AppText style={[styles.sign, { fontSize: size * 0.4 }]}>{name.slice(0, 1)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.reserveDaySelected, alignItems: 'center', justifyContent: 'center' },
  sign: { color: colors.primary, fontWeight: '700' },
});
