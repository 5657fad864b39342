import { useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Result } from '#/api/models/face_style_result';
import { colors, spacing, palette } from '#/common/themes';
import { FaceProgressBar } from '#/screens/home/face/widgets/FaceProgressBar';
import { FaceRoseChart } from '#/screens/home/face/widgets/FaceRoseChart';
import { FaceBackButton } from '#/screens/home/face/widgets/FaceScreenParts';
import { FaceSkinDescription } from '#/screens/home/face/widgets/FaceSkinDescription';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { EmpytState } from '#/widgets/state/EmpytState';
import { FaceAIMeasurementResults } from './FaceAIMeasurementResults';

export interface FaceTestResultProps {
  result?: Result | null;
  /** The analysed photo's key; empty when the page is opened by its route. */
  imgKey?: string;
}

/** The gauge, bars, sentence, rose chart and cards of one result, as the history shows them too. */
export function FaceResultBody({ result }: { result: Result }) {
  const skinType = result.skin_type?.skin_type;
  const skinTone = result.skintone_ita?.skintone;
  const skinAge = result.skin_age?.value;
  return (
    <>
      <FaceProgressBar skinAge={skinAge} skinTone={skinTone} skinType={skinType} />
      <FaceSkinDescription
        skinType={skinType}
        skinTone={skinTone}
        skinHue={result.skin_hue_ha?.skin_hue}
        skinAge={skinAge}
      />
      <FaceRoseChart result={result} />
      <View style={styles.spacer} />
      <FaceAIMeasurementResults result={result} />
    </>
  );
}

/** The last step of the skin test: the analysed photo and what the analysis found. */
export function FaceTestResult({ result, imgKey = '' }: FaceTestResultProps) {
  const insets = useSafeAreaInsets();
  // The bar shows once the photo has scrolled up under it (the same value sets no new state).
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCollapsed(e.nativeEvent.contentOffset.y >= HEADER_HEIGHT - BAR_HEIGHT - insets.top);
  if (!result) {
    return (
      <View style={styles.page} testID="FaceTestResult">
        <TitleBar title="" />
        <EmpytState message="抱歉，暂无相关数据" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="FaceTestResult">
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.header}>
          {imgKey !== '' ? (
            <BizImage src={imgKey} fit="cover" width="100%" height={HEADER_HEIGHT} process="/@zv/_w400" suffix="" />
          ) : null}
        </View>
        <FaceResultBody result={result} />
      </ScrollView>
      {/* The photo collapses into a bar that stays on top, so the back button never lies over the text. */}
      {collapsed ? (
        <View pointerEvents="none" style={[styles.bar, { height: BAR_HEIGHT + insets.top }]} testID="face-result-bar" />
      ) : null}
      <FaceBackButton testID="face-result-back" />
    </View>
  );
}

const HEADER_HEIGHT = 287;
const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  header: { height: HEADER_HEIGHT, backgroundColor: palette.blue15 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.primary },
  spacer: { height: 10, backgroundColor: colors.background, marginVertical: spacing.xxl },
});

/**
 * The page opened by its route name: the result comes as pushed (inside the app, already read), and
 * anything that is not an object shows the empty page.
 */
export function FaceTestResultRoute({ faceStyleResult }: { faceStyleResult: unknown }) {
  const result = typeof faceStyleResult === 'object' && faceStyleResult !== null ? (faceStyleResult as Result) : null;
  return <FaceTestResult result={result} imgKey="" />;
}
