import { Pressable, StyleSheet, View } from 'react-native';

import { useWxAppPoster } from '#/api/hooks/share';
import type { MallShareWxAppPosterDto } from '#/api/models/share';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, sharedStyles } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseIcon } from '#/widgets/icon/Icons';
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
 * product. A tap outside the card closes it. A poster that cannot be read shows the failure with
 * "重试" on the card.
 */
export function SchemeProductAlert({ shareuser, onClose }: SchemeProductAlertProps) {
  const load = useWxAppPoster(shareuser);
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={onClose}
            testID="scheme-product-alert-close"
          >
            <CloseIcon size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Loaded
          load={load}
          skeleton={<PosterBody poster={null} onClose={onClose} />}
          frame={(view) => <View style={styles.failed}>{view}</View>}
          leave={onClose}
        >
          {(poster) => <PosterBody poster={poster} onClose={onClose} />}
        </Loaded>
      </Pressable>
    </Pressable>
  );
}

/** The sharer and the activity; empty texts and a disabled button until the poster is there. */
function PosterBody({ poster, onClose }: { poster: MallShareWxAppPosterDto | null; onClose: () => void }) {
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
    // The poster fills it to this height; a failure's view may need more.
    minHeight: 260,
    borderRadius: 15,
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
    alignItems: 'center',
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.background,
    marginTop: 4,
  },
  sharer: { marginTop: 12, fontSize: 12, color: colors.textSecondary },
  title: { marginTop: 12, fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
  spacer: { flex: 1 },
  failed: { alignSelf: 'stretch', flexGrow: 1, marginTop: 4 },
});
