/*
 * Draws the same image widget from four kinds of source: a picture the user picks, a bundled asset
 * path, a full address and a bare stored key. The last two use the same key, once behind the
 * server address and once alone. The picked path is the one source held in state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { serverAddresses } from '#/common/app_config';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { Picker } from '#/picker/picker';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** A product picture of the back end, by its stored key. */
export const DEMO_IMAGE_KEY = '7c7fd9776aa05c9d7a7be8dabb95777b.png';

/** The same kind of picture by a full address on the file server. */
export function demoNetworkImage(): string {
  // The address is read on each call, not once at import, so the result follows the configuration
  // at render time.
  return `${serverAddresses().storeAddress}/img/5/${DEMO_IMAGE_KEY}`;
}

/** `BizImage` with each kind of picture source. */
export function DemoBizimage() {
  // Null until a picture is picked. The check in the markup is for truthiness, so an empty path
  // also draws the empty view.
  const [path, setPath] = useState<string | null>(null);
  const pick = () =>
    runDetached(async () => {
      // The path changes after the picker's promise resolves. If it rejects, this line is not
      // reached and the earlier picture stays; a null result would bring the empty view back.
      setPath(await Picker.getImage());
    });
  return (
    <View style={styles.page} testID="DemoBizimage">
      <TitleBar title="DemoBizimage" />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText>用户选择的本地图片</AppText>
        <View style={styles.button}>
          <ButtonGradient height={40} onTap={pick}>
            选择图片
          </ButtonGradient>
        </View>
        {path ? (
          <BizImage src={path} fit="cover" width={200} height={200} process={imageProcess.w400} suffix="" />
        ) : (
          <View />
        )}
        <AppText>app里的本地图片</AppText>
        <BizImage
          src="assets/images/logo.png"
          width={100}
          height={100}
          process={imageProcess.w400}
          suffix=""
        />
        <AppText>网络图片</AppText>
        <BizImage src={demoNetworkImage()} width={200} height={200} process={imageProcess.w400} suffix="" />
        <AppText>key</AppText>
        <View testID="demo-key-image">
          <BizImage src={DEMO_IMAGE_KEY} width={200} height={200} process={imageProcess.w400} suffix="" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { padding: spacing.base, gap: spacing.md },
  button: { height: 40 },
});
