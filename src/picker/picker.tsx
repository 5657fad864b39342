import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isMobile } from '#/common/platform_info';
import { colors, fontSizes } from '#/common/themes';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/** What a picker gave back: one picture, several pictures, or the files of the file picker. */
export type PickResult =
  | { kind: 'image'; path: string | null }
  | { kind: 'images'; paths: (string | null)[] }
  | { kind: 'files'; paths: (string | null)[] };

export type PickEntry = '从相册选择' | '从相机拍照';

const ENTRY_HEIGHT = 50;
const GAP = 10;

/** The sheet's choices: the album always, the camera only on a phone. */
export function buildMenu(mobile: boolean = isMobile()): PickEntry[] {
  return mobile ? ['从相册选择', '从相机拍照'] : ['从相册选择'];
}

/** The sheet's height for its entries and "取消选择". */
export function menuHeight(entries: number): number {
  return (entries + 1) * ENTRY_HEIGHT + GAP;
}

/** The path of one picked picture; null for anything else, a cancellation included. */
export function pathOf(result: PickResult | null): string | null {
  if (!result) return null;
  if (result.kind === 'image') return result.path;
  if (result.kind === 'files') return result.paths[0] ?? null;
  return null;
}

/** The paths of the picked pictures; null when nothing was chosen. */
export function pathsOf(result: PickResult | null): (string | null)[] | null {
  if (!result) return null;
  if (result.kind === 'image') return [result.path];
  return result.paths;
}

function uriOf(asset: { uri?: string | null }): string | null {
  return asset.uri ? asset.uri : null;
}

/** Turns the image picker's answer into a result; a cancellation is no result. */
export function fromImagePicker(answer: ImagePicker.ImagePickerResult, multiple: boolean): PickResult | null {
  if (answer.canceled || answer.assets.length === 0) return null;
  if (!multiple) return { kind: 'image', path: uriOf(answer.assets[0] ?? {}) };
  return { kind: 'images', paths: answer.assets.map(uriOf) };
}

/** Turns the file picker's answer into a result; a cancellation is no result. */
export function fromDocumentPicker(answer: DocumentPicker.DocumentPickerResult): PickResult | null {
  if (answer.canceled || answer.assets.length === 0) return null;
  return { kind: 'files', paths: answer.assets.map(uriOf) };
}

async function pickFromAlbum(multiple: boolean): Promise<PickResult | null> {
  if (isMobile()) {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
    });
    return fromImagePicker(answer, multiple);
  }
  const answer = await DocumentPicker.getDocumentAsync({ type: 'image/*', multiple });
  return fromDocumentPicker(answer);
}

async function pickFromCamera(): Promise<PickResult | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('没有相机权限');
  return fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }), false);
}

function Entry({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={`picker-${text}`}>
      <AppText style={styles.entryText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Shows the choices and runs the picker of the one tapped. Settles with the picker's result, or null
 * for "取消选择", a tap outside or the back action. A picker failure (a refused permission) fails
 * the call; nothing is caught here.
 */
async function popupMenu(multiple: boolean): Promise<PickResult | null> {
  const entries = buildMenu();
  const value = await showBottomSheet<PickResult | { failed: unknown }>((close) => {
    const run = (pick: () => Promise<PickResult | null>) => () => {
      pick().then(
        (result) => close(result),
        (error: unknown) => close({ failed: error }),
      );
    };
    return (
      <SafeAreaView edges={['bottom']}>
        <View style={{ height: menuHeight(entries.length) }} testID="picker-sheet">
          {entries.map((entry) => (
            <Entry
              key={entry}
              text={entry}
              onPress={run(entry === '从相册选择' ? () => pickFromAlbum(multiple) : pickFromCamera)}
            />
          ))}
          <View style={{ height: GAP }} />
          <Entry text="取消选择" onPress={() => close(null)} />
        </View>
      </SafeAreaView>
    );
  });
  if (value && 'failed' in value) throw value.failed;
  return value;
}

/** Picks pictures from the album or, on a phone, the camera. */
export const Picker = {
  /** The local path of one picture, or null when nothing was chosen. */
  getImage: async (): Promise<string | null> => pathOf(await popupMenu(false)),
  /** The local paths of the pictures chosen in order, or null when nothing was chosen. */
  getImages: async (): Promise<(string | null)[] | null> => pathsOf(await popupMenu(true)),
};

const styles = StyleSheet.create({
  entry: {
    height: ENTRY_HEIGHT,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontSize: fontSizes.subtitle, color: colors.text },
});
