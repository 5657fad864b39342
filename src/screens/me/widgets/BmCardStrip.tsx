import { StyleSheet, View } from 'react-native';

import { fenToYuan } from '#/common/money';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import { cardPeriodText } from './card_period';

export const SMALL_CARD_ASSET = 'assets/images/belomir_card_small.png';

/**
 * A card's picture at full size, stretched over the box it is put in. The card's own dark ground lies
 * beneath it, so the white texts over the card stay readable while the picture loads or when it fails.
 */
export function CardBackdrop({ src }: { src: string }) {
  return (
    <View style={styles.backdrop}>
      <BizImage
        src={src}
        fit="fill"
        width="100%"
        height="100%"
        process={imageProcess.original}
        suffix="?skip=1"
      />
    </View>
  );
}

/** A member card as a strip: its small picture with the name and the price of its period over it. */
export function BmCardStrip({
  thumbnail,
  cardName,
  price,
  periodDays,
}: {
  thumbnail: string | null | undefined;
  cardName: string | null | undefined;
  /** Fen per period, or the amount paid. */
  price: number;
  /** The days the price buys; without them (a purchase's amount) the price stands alone. */
  periodDays?: number;
}) {
  return (
    <View style={styles.box}>
      <CardBackdrop src={thumbnail || SMALL_CARD_ASSET} />
      <View style={styles.over}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {cardName ?? ''}
        </AppText>
        <AppText style={styles.price}>{`¥ ${fenToYuan(price)}${periodDays === undefined ? '' : cardPeriodText(periodDays)}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.blue32 },
  box: { width: '100%', aspectRatio: 355 / 95, borderRadius: radii.md, overflow: 'hidden' },
  over: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xxl, gap: spacing.lg },
  name: { flex: 1, color: colors.onDark, fontSize: 22, fontWeight: '700' },
  price: { color: colors.onDark, fontSize: fontSizes.title, fontWeight: '700' },
});
