import { Image } from 'expo-image';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { colors, fontSizes, spacing } from '#/common/themes';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';
import { TabTap } from './tab_tap';

/** The five buttons of the home screen's bar. */
export type ButtonCustomBottomNavigationType = 'home' | 'shop' | 'message' | 'me' | 'reserve';

const BUTTONS: Readonly<Record<ButtonCustomBottomNavigationType, { icon: string; text: string }>> = {
  shop: { icon: '_shop', text: '商城' },
  reserve: { icon: '_reserve', text: '预约' },
  home: { icon: '_home', text: '首页' },
  message: { icon: '_chat', text: '消息' },
  me: { icon: '_me', text: '我的' },
};

function entryOf(type: string): { icon: string; text: string } | null {
  return Object.prototype.hasOwnProperty.call(BUTTONS, type)
    ? BUTTONS[type as ButtonCustomBottomNavigationType]
    : null;
}

/** The picture of a button: "assets/images/icon" + its name (+ "_active") + ".png". */
export function buttonIcon(type: string, isActive: boolean): string {
  const entry = entryOf(type);
  if (!entry) return 'assets/images/icon.png';
  return `assets/images/icon${entry.icon}${isActive ? '_active' : ''}.png`;
}

export function buttonText(type: string): string {
  return entryOf(type)?.text ?? '';
}

export interface ButtonCustomBottomNavigationProps {
  type: ButtonCustomBottomNavigationType;
  isActive: boolean;
  /** The red dot; drawn on the message button only. */
  showDot: boolean;
}

export const ButtonCustomBottomNavigation = memo(function ButtonCustomBottomNavigation({
  type,
  isActive,
  showDot,
}: ButtonCustomBottomNavigationProps) {
  // Both pictures stay drawn and only the one of the other state is hidden: a switch then changes
  // one style of each button instead of building a new picture in the tap's frame.
  return (
    <View style={styles.button} testID={`tab-button-${type}`} accessibilityState={{ selected: isActive }}>
      <View style={isActive ? styles.hidden : null}>
        <ButtonIcon type={type} isActive={false} />
      </View>
      <View style={isActive ? null : styles.hidden}>
        <ButtonIcon type={type} isActive />
      </View>
      <AppText style={[styles.label, { color: isActive ? colors.primaryText : colors.textSecondary }]}>
        {buttonText(type)}
      </AppText>
      {showDot && type === 'message' ? <View style={styles.dot} testID="tab-dot" /> : null}
    </View>
  );
});

const ButtonIcon = memo(function ButtonIcon({ type, isActive }: { type: string; isActive: boolean }) {
  const icon = buttonIcon(type, isActive);
  const source = appAsset(icon);
  return source ? (
    <Image source={source} style={styles.icon} contentFit="contain" testID={icon} {...DECORATIVE} />
  ) : (
    <View style={styles.icon} testID={icon} />
  );
});

export interface CustomBottomNavigationBarProps {
  /** The position (0 to 4) of the tapped button; without it taps do nothing. */
  onTap?: (index: number) => void;
  items: readonly ReactElement[];
  /** The position of the tab shown now, told to screen readers. */
  currentIndex?: number;
}

/** The white bar of the home screen: its buttons spread evenly, each reporting its own position. */
export function CustomBottomNavigationBar({ onTap, items, currentIndex }: CustomBottomNavigationBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="home-tab-bar">
      {items.map((item, index) => (
        <BarTap key={index} index={index} selected={index === currentIndex} onTap={onTap} item={item} />
      ))}
    </View>
  );
}

interface BarTapProps {
  index: number;
  selected: boolean;
  onTap: ((index: number) => void) | undefined;
  item: ReactElement;
}

/** Same kind of button with the same props: the caller builds its buttons anew on every draw. */
function sameItem(a: ReactElement, b: ReactElement): boolean {
  if (a === b) return true;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/**
 * One tap area of the bar. A switch draws again only the two buttons whose look changes, so the
 * tap's own frame stays small.
 */
const BarTap = memo(
  function BarTap({ index, selected, onTap, item }: BarTapProps) {
    return (
      <TabTap index={index} selected={selected} onTap={onTap}>
        {item}
      </TabTap>
    );
  },
  (a, b) => a.index === b.index && a.selected === b.selected && a.onTap === b.onTap && sameItem(a.item, b.item),
);

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  button: { width: 40, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  hidden: { display: 'none' },
  label: { fontSize: fontSizes.micro, marginTop: spacing.xxs },
  dot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.alert,
  },
});
