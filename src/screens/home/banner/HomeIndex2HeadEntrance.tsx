import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { importChunk } from '#/common/shared_chunk';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

/**
 * The skin test opens once the server's gate has let it pass; its answer's value is not read. The
 * skin test's requests and records load with the first tap: the home tab never needs them before.
 */
export async function onFacePressed(): Promise<void> {
  const { faceStyleCanAnalyze } = await importChunk(() => import('#/api/client/face_style'));
  await faceStyleCanAnalyze();
  await NavigationService.pushNamed('/facedetector');
}

const ENTRANCES: readonly { label: string; icon: string; onTap: () => Promise<unknown> }[] = [
  {
    label: '医美百科',
    icon: 'assets/images/wiki_entrance_new.png',
    onTap: () => NavigationService.pushNamed('/wiki'),
  },
  {
    label: '秒懂医美',
    icon: 'assets/images/knowledge_entrance_new.png',
    onTap: () => NavigationService.pushNamed('/knowledge'),
  },
  { label: 'AI测肤', icon: 'assets/images/ai_entrance_new.png', onTap: onFacePressed },
  {
    label: '积分中心',
    icon: 'assets/images/integral_entrance_new.png',
    onTap: () => NavigationService.pushNamed('/me/credits'),
  },
];

/** The row of four entrances that overlaps the carousel's lower edge. */
export function HomeIndex2HeadEntrance() {
  return (
    <View style={styles.box} testID="home-entrances">
      {ENTRANCES.map(({ label, icon, onTap }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          style={styles.entrance}
          onPress={() => runDetached(onTap)}
          testID={`home-entrance-${label}`}
        >
          <Image source={appAsset(icon)} style={styles.icon} contentFit="contain" {...DECORATIVE} />
          <AppText style={styles.label}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.base,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: spacing.gutter,
  },
  entrance: { alignItems: 'center' },
  icon: { width: 40, height: 40 },
  label: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.text, marginTop: 7 },
});
