/*
 * Screens for a check-in call, for uploading pictures and for picking them. On the upload screen
 * one UploadData record holds the values of four uploaders, and each change is merged into it by
 * change and written out as JSON by store. Two uploaders take their value from that record as a
 * prop, while the other two work through controllers and report back through onChange. Sample data
 * must therefore be given to the record and to the controllers alike. The picking screen keeps the
 * chosen paths in its own state.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { signInDoSign } from '#/api/client/check_in';
import { demoSettings } from '#/common/app_config';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { Picker } from '#/picker/picker';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { ImageUploaderController } from '#/widgets/uploader/image_uploader_controller';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';
import { displayJSON } from './demo_rules';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** One call through the shared client with the session: the day's check-in. */
export function DemoAuthorizedApi() {
  return (
    <DemoPage name="DemoAuthorizedApi" title="DemoAuthorizedApi">
      <View style={styles.column}>
        <AppText>DemoAuthorizedApi</AppText>
        <DemoButton text="点击调用api" onPress={() => runDetached(signInDoSign())} />
      </View>
    </DemoPage>
  );
}

/**
 * Fields ending in 1 belong to the uploaders under "自动上传", fields ending in 2 to those under
 * "手动上传". In the single fields '' stands for no picture, in the lists an empty array does.
 */
interface UploadData {
  image1: string;
  images1: string[];
  image2: string;
  images2: string[];
}

/**
 * One object starts the state, the text and the ref, so it must not be changed in place; updates
 * build a new record instead.
 */
const EMPTY: UploadData = { image1: '', images1: [], image2: '', images2: [] };

/** The eight sample keys of "设置数据", from the demo's pictures. */
export function sampleData(keys: readonly string[]): UploadData {
  // Missing keys become '' and the shape stays the same: for the keys a and b, image1 is a,
  // images1 is [b, '', ''] and every other entry is ''.
  const k = (i: number) => keys[i] ?? '';
  return { image1: k(0), images1: [k(1), k(2), k(3)], image2: k(4), images2: [k(5), k(6), k(7)] };
}

/** The picture uploader in its four uses, with what each holds written out as data. */
export function DemoUploadImages() {
  // Each controller is created once and kept, because the uploader and its "上传" button must talk
  // to the same instance on every render.
  const [controller1] = useState(() => new ImageUploaderController({ limit: 1, autoUpload: false }));
  const [controller2] = useState(() => new ImageUploaderController({ autoUpload: false }));
  const [data, setData] = useState<UploadData>(EMPTY);
  // Typing in the field changes this text only. Nothing parses it back into data, and the next
  // store call replaces it.
  const [text, setText] = useState(() => displayJSON(EMPTY));
  // The values as the handlers last left them, so that two changes in one frame both count.
  const latest = useRef<UploadData>(EMPTY);
  const store = (next: UploadData) => {
    latest.current = next;
    setData(next);
    setText(displayJSON(next));
  };
  // Merges into the ref and not into data, which changes only with the next render. If image1 and
  // image2 report together, the second patch is laid over a record that already has the first.
  const change = (patch: Partial<UploadData>) => store({ ...latest.current, ...patch });
  const onSetData = () => {
    const next = sampleData(demoSettings().pictureKeys);
    store(next);
    // The controller uploaders get no value prop, so the samples reach them through setValue; the
    // other two are filled by the store call above.
    controller1.setValue(next.image2);
    controller2.setValue(next.images2);
  };
  // An uploader may report a string or a list whatever its limit. A list gives its first entry
  // here, and an empty list gives ''.
  const asText = (v: string | string[]) => (typeof v === 'string' ? v : (v[0] ?? ''));
  // A lone string becomes a list of one, but '' becomes [] and not [''], which would count as a
  // picture without a name.
  const asList = (v: string | string[]) => (typeof v === 'string' ? (v ? [v] : []) : v);
  return (
    <DemoPage name="DemoUploadImages" title="DemoUploadImages">
      <AppText style={styles.heading}>数据</AppText>
      <AppTextInput
        multiline
        value={text}
        onChangeText={setText}
        style={styles.data}
        accessibilityLabel="数据"
        testID="demo-upload-data"
      />
      <DemoButton text="设置数据" onPress={onSetData} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.start}>
        <AppText style={styles.heading}>自动上传</AppText>
        <AppText>单图</AppText>
        <ImageUploader value={data.image1} limit={1} onChange={(v) => change({ image1: asText(v) })} />
        <AppText>多图</AppText>
        <ImageUploader value={data.images1} onChange={(v) => change({ images1: asList(v) })} />
        <AppText style={styles.heading}>手动上传</AppText>
        <AppText>单图</AppText>
        <ImageUploader controller={controller1} onChange={(v) => change({ image2: asText(v) })} />
        <DemoButton text="上传" onPress={() => runDetached(controller1.upload())} />
        <AppText>多图</AppText>
        <ImageUploader controller={controller2} onChange={(v) => change({ images2: asList(v) })} />
        <DemoButton text="上传" onPress={() => runDetached(controller2.upload())} />
      </ScrollView>
    </DemoPage>
  );
}

/** One picture and several, from the album or the camera, shown from their local files. */
export function DemoPickFile() {
  // '' means nothing to draw. A pick that returns null or undefined is turned into '' and so also
  // takes away the picture shown before.
  const [path, setPath] = useState('');
  // Null entries stay in the list and are skipped when drawing. The index is part of the image
  // key, so the same path picked twice still gives two distinct keys.
  const [paths, setPaths] = useState<(string | null)[]>([]);
  return (
    <DemoPage name="DemoPickFile" title="DemoPickFile">
      <ScrollView contentContainerStyle={styles.column}>
        <AppText>DemoPickFile</AppText>
        <DemoButton
          text="选择图片"
          onPress={() => runDetached(async () => setPath((await Picker.getImage()) ?? ''))}
        />
        {path !== '' ? <Image source={{ uri: path }} style={styles.picked} testID="demo-picked" /> : null}
        <DemoButton
          text="选择多张图片"
          onPress={() => runDetached(async () => setPaths((await Picker.getImages()) ?? []))}
        />
        <View>
          {paths.map((p, i) =>
            p ? <Image key={`${i}.${p}`} source={{ uri: p }} style={styles.picked} /> : null,
          )}
        </View>
      </ScrollView>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.base },
  fill: { flex: 1 },
  start: { padding: spacing.base },
  heading: { fontSize: 26, paddingHorizontal: spacing.base },
  data: { borderWidth: 1, borderColor: colors.divider, padding: spacing.md, fontSize: fontSizes.small, marginHorizontal: spacing.base, minHeight: 130 },
  picked: { width: '100%', height: 240, marginVertical: spacing.sm },
});
