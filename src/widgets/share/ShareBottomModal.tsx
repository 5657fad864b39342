/*
 * Puts up a bottom sheet for one shared item and leads on to a poster dialog or the complaint
 * screen. The caller's inputs travel unchanged through the sheet; they become poster props, or a
 * complaint subject, only when a button is pressed. Whether the poster button appears depends on
 * the share type, while the complaint button is drawn for every type. Either way the sheet closes
 * before the next thing opens.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { openComplaint } from '#/common/complaint_subject';
import { fixSrc, imageProcess } from '#/common/object_storage_tool';
import { colors, fontSizes, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { CloseIcon } from '#/widgets/icon/Icons';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { PosterDialog, ShareImgCardWrap } from './poster_cards';
import { shareEntriesOf } from './share_kinds';

export interface ShareInputs {
  /** "mall", "group", "seckill", "groupInvite", "shareFriends", "activity" or "poster". */
  type: string;
  shareTitle: string;
  /** The landing page; without it no poster is made. */
  shareUrl: string;
  /** A stored key or an address; "" for none. */
  shareImg: string;
  /** Yuan as the opening screen wrote it ("128.0"); "" for none. */
  price: string;
  /**
   * Left out when the share is about no single item: the poster then gets 0 and the complaint gets
   * no subject.
   */
  id?: number;
  /** The mini-program page the poster's code opens. */
  path: string;
  /**
   * Read only by the "groupInvite" poster's code; 0 is passed on when it is left out.
   */
  teamId?: number;
}

/** Shows the poster of a share in a dialog that a tap outside closes. */
export function createShareImg(inputs: ShareInputs, closeSheet: () => void): void {
  // A stored key becomes the address of its 800-wide variant; with "" the poster has no picture.
  const picture = fixSrc(imageProcess.w800, inputs.shareImg, '');
  // Returns before closeSheet, so a press without a landing page leaves the sheet open.
  if (!inputs.shareUrl) return;
  closeSheet();
  showDialog((close) => (
    <PosterDialog onClose={close}>
      <ShareImgCardWrap
        shareUrl={inputs.shareUrl}
        shareTitle={inputs.shareTitle}
        price={inputs.price}
        shareImg={picture}
        type={inputs.type}
        id={inputs.id ?? 0}
        path={inputs.path}
        teamId={inputs.teamId ?? 0}
        onClose={close}
      />
    </PosterDialog>
  ));
}

/**
 * The testID is built from the visible label, so rewording a label also changes the id tests look
 * up. Without an asset the label alone is drawn, and the button still works.
 */
function IconButton({ asset, label, onPress }: { asset: string; label: string; onPress: () => void }) {
  const source = appAsset(asset);
  return (
    <Pressable
      style={styles.iconButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={`share-${label}`}
    >
      {source ? <Image source={source} style={styles.icon} /> : null}
      <AppText style={styles.iconLabel}>{label}</AppText>
    </Pressable>
  );
}

export function ShareBottomModal({ inputs, close }: { inputs: ShareInputs; close: () => void }) {
  // Only "miniProgramPoster" is looked up here; the complaint row does not depend on this list.
  const entries = shareEntriesOf(inputs.type);
  return (
    <View style={styles.sheet} testID="ShareBottomModal">
      <View style={styles.titleBar}>
        <AppText style={styles.title}>分享到</AppText>
        <Pressable
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="share-close"
        >
          <CloseIcon size={22} />
        </Pressable>
      </View>
      {entries.includes('miniProgramPoster') ? (
        <View style={styles.row}>
          <IconButton
            asset="assets/images/mini_program.png"
            label="小程序码分享图"
            onPress={() => createShareImg(inputs, close)}
          />
        </View>
      ) : null}
      <SeperateLine color={colors.divider} thickness={1} />
      <View style={styles.row}>
        <IconButton
          asset="assets/images/complaint.png"
          label="投诉"
          onPress={() => {
            // Closed first, so that no sheet lies over the complaint screen.
            close();
            // Compared with undefined, not for truthiness, so an id of 0 still names a subject.
            runDetached(openComplaint(inputs.id === undefined ? null : { kind: inputs.type, id: inputs.id }));
          }}
        />
      </View>
    </View>
  );
}

/** Opens the share sheet, 0.65 of the screen high; settles once it has closed. */
export async function openShareSheet(inputs: ShareInputs): Promise<void> {
  // The sheet closes with null whichever way the modal ends it; callers learn only that it closed.
  await showBottomSheet<true>((close) => <ShareBottomModal inputs={inputs} close={() => close(null)} />, {
    heightFactor: 0.65,
  });
}

/**
 * The close button is positioned absolutely, so it takes no room and the title stays centred in
 * its bar.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  titleBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.subtitle, color: colors.textDark },
  close: { position: 'absolute', right: 12, top: 12 },
  row: { flexDirection: 'row', paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  iconButton: { alignItems: 'center', marginRight: 28 },
  icon: { width: 48, height: 48 },
  iconLabel: { marginTop: spacing.md, fontSize: fontSizes.caption, color: colors.textDark },
});
