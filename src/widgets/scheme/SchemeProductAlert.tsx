import { Pressable, StyleSheet, View } from 'react-native';

import { useWxAppPoster } from '#/api/hooks/share';
import type { MallShareWxAppPosterDto } from '#/api/models/share';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { sharedStyles } from '#/common/shared_styles';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { BizImage } from '#/widgets/image/BizImage';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

const keepOnCard = () => undefined;

export interface SchemeProductAlertProps {
  /** The share token of the poster. */
  shareuser: string;
  /** Removes the popup. */
  onClose: () => void;
}

/**
 * The popup of a shared sales-activity poster: who shared it, the activity, and a button to its
 * product. A tap outside the card closes it.
 */
export function SchemeProductAlert({ shareuser, onClose }: SchemeProductAlertProps) {
  const poster = useWxAppPoster(shareuser);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={sharedStyles.dialogBarrier}
      onPress={onClose}
      testID="scheme-product-alert-barrier"
    >
      {/* A touch on the card, a disabled button included, stays on the card. */}
      <Pressable
        accessibilityRole="none"
        focusable={false}
        style={styles.card}
        onPress={keepOnCard}
        testID="SchemeProductAlert"
      >
        <View style={styles.closeRow}>
          <CloseButton onPress={onClose} testID="scheme-product-alert-close" />
        </View>
        {/* Until the poster has come the card is drawn without it; a failure shows 重试 on the card. */}
        <Loaded load={poster} skeleton={<PosterCard poster={null} onClose={onClose} />} onLeave={onClose}>
          {(loaded) => <PosterCard poster={loaded} onClose={onClose} />}
        </Loaded>
      </Pressable>
    </Pressable>
  );
}

function PosterCard({ poster, onClose }: { poster: MallShareWxAppPosterDto | null; onClose: () => void }) {
  const openDetail = () => {
    onClose();
    const product = poster?.products[0];
    if (!poster || !product) return;
    runDetached(NavigationService.pushNamed('/product', { id: product.id, token: poster.token }));
  };
  return (
    <>
      <View style={styles.avatar}>
        {poster?.userAvater ? (
          <BizImage
            src={poster.userAvater}
            fit="cover"
            width={32}
            height={32}
            process={imageProcess.w400}
            suffix=""
          />
        ) : null}
      </View>
      <AppText style={styles.sharer} numberOfLines={1}>{`${poster?.userNickname ?? ''}为您分享了：`}</AppText>
      <AppText style={styles.title} numberOfLines={2}>
        {poster?.activityTitle ?? ''}
      </AppText>
      <View style={styles.spacer} />
      {/* Usable once the poster has loaded: before that it has no product to open. */}
      <ButtonGradient
        height={40}
        borderRadius={20}
        disabled={!poster}
        onTap={openDetail}
        testID="scheme-product-alert-detail"
      >
        活动详情
      </ButtonGradient>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 327,
    minHeight: 260,
    borderRadius: 15,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.x3l,
    alignItems: 'center',
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: radii.xxl,
    overflow: 'hidden',
    backgroundColor: colors.background,
    marginTop: spacing.xs,
  },
  sharer: { marginTop: spacing.lg, fontSize: fontSizes.caption, color: colors.textSecondary },
  title: { marginTop: spacing.lg, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text, textAlign: 'center' },
  spacer: { flex: 1 },
});
