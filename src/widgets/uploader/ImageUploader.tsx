/*
 * Draws a form's picture grid over an ImageUploaderController, which holds the pictures and their
 * upload state. Picked paths go into the controller; its notifications redraw the grid, and
 * reportOf turns the list into a value for the host, an error or nothing. Host values come the
 * other way through an effect, which skips a value equal to the one last exchanged. Both
 * directions share the `heard` ref, written before the other side is told.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image as RNImage, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appAsset } from '#/common/app_assets';
import { showTextToast } from '#/common/text_toast';
import { colors, spacing, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { handleUncaughtError, runDetached } from '#/error/error_path';
import { Picker } from '#/picker/picker';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { CoverImage } from '#/widgets/image/CoverImage';
import { GridBetween } from '#/widgets/layout/GridBetween';
import {
  failedPicturesMessage,
  ImageUploaderController,
  type ItemImageUploaderModel,
  type UploaderValue,
} from './image_uploader_controller';

export interface ImageUploaderProps {
  /** The host's references: one text when `limit` is 1, else a list. */
  value?: UploaderValue;
  onChange?: (value: string | string[]) => void;
  /**
   * 0 sets no upper bound. It is read when the uploader creates its own controller; a controller
   * passed by the host brings its own limit.
   */
  limit?: number;
  controller?: ImageUploaderController;
}

/**
 * Compares by content, since a host may build a new array on every render. Null and undefined
 * count as equal, '' and null do not, and order matters: ['a', 'b'] differs from ['b', 'a'].
 */
function sameValue(a: UploaderValue, b: UploaderValue): boolean {
  if (typeof a === 'string' || typeof b === 'string' || !a || !b) return (a ?? null) === (b ?? null);
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** What the host hears after a change, or an error for pictures a finished batch left without reference. */
export function reportOf(
  controller: ImageUploaderController,
): { value: string | string[] } | { error: string } | null {
  const { list } = controller;
  // A single picture is reported at every change, so the host hears '' while it uploads and its
  // reference afterwards.
  if (controller.limit === 1) return { value: list[0]?.key ?? '' };
  if (list.length === 0) return { value: [] };
  if (list.every((p) => p.key !== '')) return { value: list.map((p) => p.key) };
  if (!controller.uploaded) return null;
  // Clearing the flag sends the error once per finished batch; a later notification with the same
  // gaps returns null above.
  controller.uploaded = false;
  return { error: failedPicturesMessage(list) ?? '' };
}

function ItemImage({
  picture,
  onRemove,
  onOpen,
}: {
  /**
   * While it uploads, a spinner takes the place of the pressable picture, so it can't be opened
   * but can still be removed.
   */
  picture: ItemImageUploaderModel;
  onRemove: () => void;
  onOpen: () => void;
}) {
  const deleteIcon = appAsset('assets/images/icon_delete_image.png');
  return (
    <View style={styles.square} testID="uploader-item">
      {picture.uploading ? (
        <View style={styles.progress} testID="uploader-item-uploading">
          <ActivityIndicator size="large" />
        </View>
      ) : (
        <Pressable
          style={styles.fill}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel="查看图片"
        >
          <CoverImage src={picture.src} />
        </Pressable>
      )}
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID="uploader-remove"
      >
        {deleteIcon ? <RNImage source={deleteIcon} style={styles.removeIcon} /> : null}
      </Pressable>
    </View>
  );
}

function ButtonAddImage({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      style={[styles.square, styles.add]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="添加图片"
      testID="uploader-add"
    >
      <Svg width={60} height={60} viewBox="0 0 24 24">
        <Path fill={colors.onDark} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
      </Svg>
    </Pressable>
  );
}

/**
 * The picture field of a form: picked pictures upload at once, and the host hears their references
 * whenever all are uploaded. The uploader keeps one controller for its whole life (the host's, or
 * its own), so a rebuild of the host during an upload loses neither the picture nor its reference;
 * a host value is taken over only when the host really changes it.
 */
export function ImageUploader({
  value,
  onChange,
  limit = 0,
  controller: hostController,
}: ImageUploaderProps) {
  // The initialiser runs on the first render alone; later host values reach this controller
  // through the effect below.
  const [own] = useState(() => new ImageUploaderController({ limit, autoUpload: true, value }));
  const controller = hostController ?? own;
  // The controller changes outside React state, so raising this number is what makes the grid
  // redraw.
  const [, setVersion] = useState(0);
  // Lets the listener call the newest onChange without subscribing again whenever the host passes
  // a new function.
  const onChangeRef = useRef(onChange);
  const heard = useRef<{ value: UploaderValue }>({ value });
  const alive = useAlive();

  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const tick = () => {
      // Comes before the report, because the grid must redraw even when there is nothing to tell
      // the host.
      setVersion((v) => v + 1);
      const report = reportOf(controller);
      if (!report) return;
      if ('error' in report) {
        handleUncaughtError(new Error(report.error));
        return;
      }
      // When the host hands this same value back, the effect below finds it equal and leaves the
      // pictures, with their local paths, alone.
      heard.current = { value: report.value };
      onChangeRef.current?.(report.value);
    };
    controller.addListener(tick);
    return () => controller.removeListener(tick);
  }, [controller]);

  useEffect(() => {
    // With a host controller the `value` prop is not applied at all.
    if (hostController || sameValue(value, heard.current.value)) return;
    heard.current = { value };
    own.setValue(value);
  }, [hostController, own, value]);

  // The picker answers late: what is picked once the uploader is gone is neither added nor uploaded.
  const addImage = async () => {
    try {
      if (controller.limit === 1) {
        const path = await Picker.getImage();
        if (path && alive.current) controller.add(path);
      } else {
        const paths = await Picker.getImages();
        if (!alive.current) return;
        // A missing result counts as an empty pick. No await follows the check above, so the
        // uploader can't disappear halfway through this loop.
        for (const path of paths ?? []) if (path) controller.add(path);
      }
    } catch {
      if (alive.current) showTextToast('选取文件失败，请重新尝试');
    }
  };

  const srcs = controller.list.map((p) => p.src);
  return (
    <View style={styles.surface} testID="ImageUploader">
      <GridBetween columns={3} rowSpacing={10} columnSpacing={10}>
        {[
          ...controller.list.map((picture, index) => (
            <ItemImage
              key={`${index}:${picture.src}`}
              picture={picture}
              onRemove={() => controller.remove(index)}
              onOpen={() => runDetached(openGallery(srcs, { current: index }))}
            />
          )),
          ...(controller.isFull ? [] : [<ButtonAddImage key="add" onTap={() => void addImage()} />]),
        ]}
      </GridBetween>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: colors.surface },
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  progress: { flex: 1, margin: spacing.base, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 0, right: 0, padding: spacing.xxs },
  removeIcon: { width: 22, height: 22 },
  add: { backgroundColor: palette.grey10, alignItems: 'center', justifyContent: 'center' },
});
