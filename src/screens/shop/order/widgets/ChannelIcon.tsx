import { StyleSheet, View } from 'react-native';

import { colors, radii } from '#/common/themes';
import {
  CommentIcon,
  CreditCardIcon,
  PiggyBankIcon,
  WalletIcon,
  type IconProps,
} from '#/widgets/icon/Icons';

type Glyph = (props: IconProps) => React.JSX.Element;

/**
 * The drawing of each payment channel: plain wallet, chat-bubble and card shapes in the theme's
 * colours (the channels' own brand marks are not the app's to draw). A channel the app does not know
 * gets the card in grey.
 */
const CHANNEL_GLYPHS: Readonly<Record<string, { glyph: Glyph; color: string }>> = {
  BalancePay: { glyph: PiggyBankIcon, color: colors.priceProduct },
  AliPay: { glyph: WalletIcon, color: colors.primary },
  WxAppPay: { glyph: CommentIcon, color: colors.success },
  FastPay: { glyph: CreditCardIcon, color: colors.accentStrong },
};

const FALLBACK = { glyph: CreditCardIcon, color: colors.textSecondary };

/** The channel's icon, white on a rounded tile of its colour, `size` wide. */
export function ChannelIcon({ channelId, size = 28 }: { channelId: string | null; size?: number }) {
  const { glyph: Glyph, color } = (channelId !== null ? CHANNEL_GLYPHS[channelId] : undefined) ?? FALLBACK;
  return (
    <View
      style={[styles.tile, { width: size, height: size, backgroundColor: color }]}
      testID={`channel-icon-${channelId ?? ''}`}
      aria-hidden
    >
      <Glyph size={Math.round(size * 0.62)} color={colors.onDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
});
