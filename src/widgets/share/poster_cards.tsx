import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGrouponQRCode, useInviteQRCode, useMallQRCode } from '#/api/hooks/promotion';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { errorMessageFilter } from '#/error/error_message_filter';
import { photoGallery, type PhotoGallery } from '#/platform/photo_gallery';
import { captureView } from '#/platform/view_capture';
import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { Avatar } from '#/widgets/image/Avatar';
import { BrokenImageIcon } from '#/widgets/image/BrokenImageIcon';
import { pictureText } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { posterCardOf } from './share_kinds';

const BASE64 = /^[A-Za-z0-9+/=\r\n]+$/;

/** The picture of a mini-program code answered as base64 text; null for anything else. */
export function codeImageUri(code: string): string | null {
  return code && BASE64.test(code) ? `data:image/png;base64,${code.replace(/\s+/g, '')}` : null;
}

export type PosterSaveOutcome = 'saved' | 'failed' | 'noPermission';

/**
 * Draws the poster and saves it to the photos: drawn first, then the photo permission (asked when
 * it may still be asked), then saved. Only a photo really written counts as saved.
 */
export async function savePoster(
  draw: () => Promise<Uint8Array | null>,
  gallery: PhotoGallery = photoGallery,
): Promise<PosterSaveOutcome> {
  try {
    const bytes = await draw();
    if (!bytes || bytes.length === 0) return 'failed';
    let status = await gallery.permissionStatus();
    if (status === 'denied') status = await gallery.requestPermission();
    if (status !== 'granted' && status !== 'limited') return 'noPermission';
    const { isSuccess } = await gallery.saveImage(bytes, 'png');
    return isSuccess === true ? 'saved' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Where the poster's code is: a poster is complete, and may be saved, only once its code is there. */
export type PosterCodeState = 'loading' | 'loaded' | 'failed';

function codeStateOf(load: LoadState<string>): PosterCodeState {
  if (load.data !== undefined) return 'loaded';
  return load.error !== undefined && !load.loading ? 'failed' : 'loading';
}

/**
 * The code's area: empty while the code is on its way, the code once there, and a code that could
 * not be read says so with "重试" in its place.
 */
function CodeArea({ load, size }: { load: LoadState<string>; size: number }) {
  const state = codeStateOf(load);
  if (state === 'loaded') return <CodeImage code={load.data ?? ''} size={size} />;
  if (state === 'loading') return <View style={{ width: size, height: size }} testID="poster-code-empty" />;
  return (
    <View style={[styles.codeFailed, { width: size, minHeight: size }]} testID="poster-code-failed">
      <AppText style={styles.codeFailedText}>{errorMessageFilter(load.error)}</AppText>
      <Pressable accessibilityRole="button" onPress={load.reload} style={styles.codeRetry}>
        <AppText style={styles.codeRetryText}>重试</AppText>
      </Pressable>
    </View>
  );
}

function CodeImage({ code, size }: { code: string; size: number }) {
  const uri = codeImageUri(code);
  if (!uri) return <View style={{ width: size, height: size }} testID="poster-code-empty" />;
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size }}
      testID="poster-code"
      {...pictureText('小程序码')}
    />
  );
}

/** Where the poster's picture is: saving waits for it, and a picture that failed cannot be saved. */
export type PosterPictureState = 'loading' | 'loaded' | 'failed';

export interface ShareImgPraductCardProps {
  shareTitle: string;
  price: string;
  /** The poster picture's address; "" for none. */
  picture: string;
  id: number;
  type: string;
  path: string;
  teamId: number;
  /** Told where the picture is; a poster without a picture counts as loaded. */
  onPicture?: (state: PosterPictureState) => void;
  /** Told where the code is. */
  onCode?: (state: PosterCodeState) => void;
}

/** Who recommends the product on a poster: the logged-in customer's avatar and name; nobody logged out. */
export function PosterRecommender() {
  const isLogined = useNotifier(GlobalUser.instance, (u) => u.isLogined);
  const nickName = useNotifier(GlobalUser.instance, (u) => u.nickName);
  const avatar = useNotifier(GlobalUser.instance, (u) => u.avatar);
  if (!isLogined) return null;
  return (
    <View style={styles.userRow} testID="poster-user">
      <Avatar size={36} src={avatar} />
      <AppText style={styles.userText}>
        <AppText style={styles.bold}>{nickName}</AppText>
        <AppText style={styles.smallGrey}>{'  为您推荐'}</AppText>
      </AppText>
    </View>
  );
}

/** The product poster: picture, who recommends it, title and price, and the mini-program code. */
export function ShareImgPraductCard({
  shareTitle,
  price,
  picture,
  id,
  type,
  path,
  teamId,
  onPicture,
  onCode,
}: ShareImgPraductCardProps) {
  const code =
    type === 'groupInvite' ? (
      <GrouponCode path={path} teamId={teamId} onCode={onCode} />
    ) : (
      <MallCode id={id} path={path} onCode={onCode} />
    );
  const [pictureState, setPictureState] = useState<PosterPictureState>(picture ? 'loading' : 'loaded');
  useEffect(() => onPicture?.(pictureState), [onPicture, pictureState]);

  return (
    <View style={styles.productCard} testID="poster-product">
      {picture && pictureState === 'failed' ? (
        <View style={[styles.square, styles.pictureFailed]} testID="poster-picture-failed">
          <BrokenImageIcon />
          <AppText style={styles.smallGrey}>{PICTURE_FAILED}</AppText>
        </View>
      ) : picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.square}
          contentFit="cover"
          onLoad={() => setPictureState('loaded')}
          onError={() => setPictureState('failed')}
          testID="poster-picture"
          {...pictureText(shareTitle)}
        />
      ) : null}
      <PosterRecommender />
      <View style={styles.infoRow}>
        <View style={styles.flex}>
          <AppText numberOfLines={2} style={styles.title}>
            {shareTitle}
          </AppText>
          <AppText style={styles.price}>¥{price}</AppText>
        </View>
        <View style={styles.codeColumn}>
          {code}
          <AppText style={styles.smallGrey}>长按识别</AppText>
        </View>
      </View>
    </View>
  );
}

type CodeProps = { onCode?: (state: PosterCodeState) => void };

/** Tells the poster where its code is, and draws the code's area. */
function ToldCode({ load, size, onCode }: CodeProps & { load: LoadState<string>; size: number }) {
  const state = codeStateOf(load);
  useEffect(() => onCode?.(state), [onCode, state]);
  return <CodeArea load={load} size={size} />;
}

function MallCode({ id, path, onCode }: CodeProps & { id: number; path: string }) {
  return <ToldCode load={useMallQRCode(id, path)} size={92} onCode={onCode} />;
}

function GrouponCode({ path, teamId, onCode }: CodeProps & { path: string; teamId: number }) {
  const userId = useNotifier(GlobalUser.instance, (u) => u.userId);
  return <ToldCode load={useGrouponQRCode(path, userId, teamId)} size={92} onCode={onCode} />;
}

/** The invitation poster: who invites, the band, the code and the invitation text. */
export function SharePosterCard({ path, onCode }: CodeProps & { path: string }) {
  const nickName = useNotifier(GlobalUser.instance, (u) => u.nickName);
  const avatar = useNotifier(GlobalUser.instance, (u) => u.avatar);
  const code = useInviteQRCode(path);

  return (
    <View style={styles.inviteCard} testID="poster-invite">
      <View style={styles.inviteUser}>
        <Avatar size={40} src={avatar} />
        <AppText style={[styles.bold, styles.inviteName]}>{nickName}</AppText>
      </View>
      <View style={styles.band}>
        <View style={styles.bandArrow} />
        <AppText style={styles.bandText}>{'扫码注册  有福利一起享'}</AppText>
      </View>
      <View style={styles.inviteCode}>
        <ToldCode load={code} size={235} onCode={onCode} />
      </View>
      <AppText style={styles.grey}>邀请好友扫码领取大礼包</AppText>
    </View>
  );
}

export interface ShareImgCardWrapProps {
  shareUrl: string;
  shareTitle: string;
  price: string;
  /** The poster picture's address (already resized). */
  shareImg: string;
  type: string;
  id: number;
  path: string;
  teamId: number;
  /** Closes the poster dialog. */
  onClose: () => void;
}

const PICTURE_FAILED = '图片加载失败';
const CODE_FAILED = '小程序码加载失败';

/** The save button's text: what it does, or why it cannot be used now. */
export function saveButtonText(
  picture: PosterPictureState,
  saving: boolean,
  code: PosterCodeState = 'loaded',
): string {
  if (saving) return '正在保存...';
  if (picture === 'failed') return `${PICTURE_FAILED}，无法保存`;
  if (code === 'failed') return CODE_FAILED;
  if (picture === 'loading' || code === 'loading') return '海报加载中...';
  return '保存到相册';
}

/**
 * The poster in its dialog with "保存到相册", offered once the picture and the code are there: a
 * poster without its code is not complete. A code that failed says so with "重试" in its place; a
 * picture that failed says so and offers "关闭".
 */
export function ShareImgCardWrap({
  shareTitle,
  price,
  shareImg,
  type,
  id,
  path,
  teamId,
  onClose,
}: ShareImgCardWrapProps) {
  const boundary = useRef<View>(null);
  const card = posterCardOf(type);
  const [picture, setPicture] = useState<PosterPictureState>(
    card === 'product' && shareImg ? 'loading' : 'loaded',
  );
  const [code, setCode] = useState<PosterCodeState>(card === null ? 'loaded' : 'loading');
  const guard = useSubmitGuard();

  const onGeneratePressed = () =>
    guard.run(async () => {
      const outcome = await savePoster(() => captureView(boundary.current, 3.0));
      if (outcome === 'saved') {
        onClose();
        Toast.success({ message: '保存成功' });
      } else {
        Toast.fail({ message: outcome === 'noPermission' ? '没有访问权限' : '保存失败' });
      }
    });

  return (
    <ScrollView contentContainerStyle={styles.wrap} testID="ShareImgCardWrap">
      <View ref={boundary} collapsable={false}>
        {card === 'invite' ? <SharePosterCard path={path} onCode={setCode} /> : null}
        {card === 'product' ? (
          <ShareImgPraductCard
            shareTitle={shareTitle}
            price={price}
            picture={shareImg}
            id={id}
            type={type}
            path={path}
            teamId={teamId}
            onPicture={setPicture}
            onCode={setCode}
          />
        ) : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.center}>
        <ButtonGradient
          width={picture === 'failed' ? 200 : 165}
          height={40}
          disabled={picture !== 'loaded' || code !== 'loaded' || guard.busy}
          disabledColor={palette.blue32}
          onTap={onGeneratePressed}
          testID="poster-save"
        >
          {/* The longest of the texts, the failure, still keeps to one line. */}
          <AppText style={[styles.saveText, picture === 'failed' && styles.saveTextLong]} numberOfLines={1}>
            {saveButtonText(picture, guard.busy, code)}
          </AppText>
        </ButtonGradient>
        {picture === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} testID="poster-close">
            <AppText style={styles.closeText}>关闭</AppText>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/** The dialog's ground: a tap outside the poster closes it. */
export function PosterDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        style={styles.barrier}
        onPress={onClose}
        accessibilityLabel="关闭"
        testID="poster-barrier"
      />
      <View style={styles.dialog} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexGrow: 1, justifyContent: 'center', margin: spacing.xxl },
  gap: { height: 24 },
  center: { alignItems: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: palette.blackA55 },
  dialog: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  productCard: { backgroundColor: colors.surface, padding: spacing.gutter },
  square: { width: '100%', aspectRatio: 1 },
  pictureFailed: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.placeholder },
  close: { marginTop: spacing.xl, paddingHorizontal: spacing.x3l, paddingVertical: spacing.md },
  closeText: { color: colors.onDark, fontSize: fontSizes.emphasis },
  saveText: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.subtitle },
  saveTextLong: { fontSize: fontSizes.body },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  userText: { marginLeft: spacing.md, fontSize: fontSizes.body, color: colors.textDark },
  bold: { fontWeight: '700' },
  smallGrey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  grey: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  infoRow: { flexDirection: 'row', marginTop: spacing.lg },
  flex: { flex: 1, paddingRight: spacing.base },
  title: { fontSize: fontSizes.emphasis, color: colors.textDark, lineHeight: 21 },
  price: { fontSize: 22, color: palette.red8, marginTop: spacing.md, fontWeight: '700' },
  codeColumn: { alignItems: 'center' },
  inviteCard: { backgroundColor: colors.surface, borderRadius: radii.xxl, padding: spacing.x5l, alignItems: 'stretch' },
  inviteUser: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inviteName: { marginLeft: spacing.base, fontSize: fontSizes.subtitle, color: colors.textDark },
  band: {
    marginTop: spacing.xxl,
    backgroundColor: palette.orange2,
    borderRadius: radii.xs,
    paddingVertical: spacing.base,
    alignItems: 'center',
  },
  bandArrow: {
    position: 'absolute',
    top: -8,
    left: 24,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderBottomColor: palette.orange2,
  },
  bandText: { color: palette.orange5, fontSize: fontSizes.body },
  inviteCode: { alignItems: 'center', marginVertical: spacing.xxl, minHeight: 235 },
  codeFailed: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholder,
    padding: spacing.xs,
  },
  codeFailedText: { fontSize: fontSizes.tiny, color: colors.textSecondary, textAlign: 'center' },
  codeRetry: { marginTop: spacing.xs, paddingHorizontal: spacing.base, paddingVertical: spacing.xs },
  codeRetryText: { fontSize: fontSizes.caption, color: colors.primaryText, fontWeight: '700' },
});
