/*
 * Draws the top of a personal page: avatar, name and level badge, a button to the member code, and
 * a row of three tappable figures. Each displayed value is read from the shared user and integral
 * states through selectors, while the optional loads only decide whether a block shows its value,
 * its placeholder or its failure. The two sources meet in `CounterBlock`, whose child functions
 * take no argument and close over the values already selected. Presses leave through one typed
 * navigation helper and change no state here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appAsset } from '#/common/app_assets';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { colors, gradients, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { useNotifier } from '#/states/change_notifier';
import { Avatar } from '#/widgets/image/Avatar';
import { AppText } from '#/widgets/text/AppText';
import { CounterBlock, type MeLoads } from './me_loads';
import { balanceText } from './me_rules';

/**
 * Ties the arguments to the route name at compile time: `N` is inferred from `name`, and `args`
 * must then fit that route. The promise from `pushNamed` goes to `runDetached`, so press handlers
 * can call this without awaiting anything.
 */
const push = <N extends RouteName, A extends RouteArgsOf<N>>(name: N, args?: ExactArgs<N, A>) =>
  runDetached(NavigationService.pushNamed(name, args));

/**
 * The shape is drawn in a 24 by 24 view box and scaled down to 14 points, so path coordinates must
 * stay in the 0 to 24 range whatever size is displayed.
 */
function QrIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        fill={colors.onDark}
        d="M3 3h8v8H3V3zm2 2v4h4V5H5zm8-2h8v8h-8V3zm2 2v4h4V5h-4zM3 13h8v8H3v-8zm2 2v4h4v-4H5zm11-2h2v2h-2v-2zm-3 0h2v3h-2v-3zm3 3h2v2h-2v-2zm2 2h3v3h-3v-3zm-5 1h3v2h-3v-2zm5-6h3v3h-3v-3z"
      />
    </Svg>
  );
}

/**
 * One caption over one value, pressable as a whole. Callers pass an empty `value` while the number
 * is on its way; the label and the press still work then, so the customer can open the target page
 * before the figure arrives.
 */
function Figure({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.figure} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={styles.figureValue}>{value}</AppText>
    </Pressable>
  );
}

/** The loads the page holds for the header's figures; each figure shows its own. */
export type HeaderLoads = Pick<MeLoads, 'assets' | 'balance'> & Partial<Pick<MeLoads, 'level'>>;

/**
 * Who the customer is and three figures, over the personal pages. It loads nothing: it shows what the
 * session and the assets state hold, and follows them as they change. Given the page's loads, a
 * figure whose load failed shows that failure with 重试 in its place, and one still on its way shows
 * nothing, never the zero the state starts with; without them (no session) it shows the state.
 */
export function MeIndexHeader({ loads }: { loads?: HeaderLoads }) {
  // Both objects are read only through the selectors below, which is what makes the header follow
  // their changes. A value taken straight from `globalUser` or `globalIntegral` during render
  // would not subscribe to anything.
  const { globalUser, globalIntegral } = useAppStates();
  // A missing avatar becomes an empty string, so `Avatar` receives '' as its source here rather
  // than null or undefined.
  const avatar = useNotifier(globalUser, (u) => u.profile.avatar ?? '');
  // The name has no load of its own: it is drawn in every state of the loads, and a missing one
  // leaves the line empty.
  const nickName = useNotifier(globalUser, (u) => u.profile.nickName ?? '');
  // Shown under `loads.level`, which the `HeaderLoads` type leaves optional, so a page may pass
  // the other two loads without it.
  const levelName = useNotifier(globalIntegral, (g) => g.userMemberLevel.levelName ?? '');
  // This and the fans count come from the same `myAssets` object and share the `assets` load, so
  // they wait or fail together as one block. A held 0 is printed as "0", which differs from the
  // empty text of the placeholder.
  const focusOnNum = useNotifier(globalIntegral, (g) => g.myAssets.focusOnNum);
  const fansNum = useNotifier(globalIntegral, (g) => g.myAssets.fansNum);
  // Belongs to its own load, so a failed balance leaves the two counts beside it untouched, and
  // the reverse. The number is turned into text by `balanceText` only when it is drawn.
  const balance = useNotifier(globalIntegral, (g) => g.balance);
  // The lookup may give nothing; the badge then leaves out its background image and still draws
  // the level name.
  const levelGround = appAsset('assets/images/member_level.png');
  // Shared by the avatar and the name column, which are two separate press targets leading to the
  // same page.
  const openProfile = () => push('/me/information');

  return (
    <View style={styles.header} testID="MeIndexHeader">
      <View style={styles.first}>
        <Pressable onPress={openProfile} accessibilityRole="button" accessibilityLabel="头像" testID="me-avatar">
          <LinearGradient
            colors={gradients.avatarRing}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.ring}
          >
            <Avatar size={54} src={avatar} />
          </LinearGradient>
        </Pressable>
        <Pressable style={styles.who} onPress={openProfile} accessibilityRole="button" testID="me-who">
          <AppText style={styles.nickName} numberOfLines={1} testID="me-nickname">
            {nickName}
          </AppText>
          <CounterBlock load={loads?.level} block={{ style: styles.levelFailure, testID: 'me-level-failure', row: true }}>
            {() => (
              <View style={styles.level}>
                {levelGround ? <Image source={levelGround} style={styles.levelGround} resizeMode="stretch" /> : null}
                <AppText style={styles.levelText} testID="me-level">
                  {levelName}
                </AppText>
              </View>
            )}
          </CounterBlock>
        </Pressable>
        <Pressable
          style={styles.code}
          onPress={() => push('/me/membershipcode')}
          accessibilityRole="button"
          testID="me-code"
        >
          <QrIcon />
          <AppText style={styles.codeText}>会员码</AppText>
        </Pressable>
      </View>
      <View style={styles.second}>
        <CounterBlock
          load={loads?.assets}
          block={{ style: styles.figuresFailure, testID: 'me-assets-failure' }}
          skeleton={
            <>
              <Figure label="关注" value="" onPress={() => push('/focusfans', { initialTab: 0 })} testID="me-focus" />
              <Figure label="粉丝" value="" onPress={() => push('/focusfans', { initialTab: 1 })} testID="me-fans" />
            </>
          }
        >
          {() => (
            <>
              <Figure
                label="关注"
                value={String(focusOnNum)}
                onPress={() => push('/focusfans', { initialTab: 0 })}
                testID="me-focus"
              />
              <Figure
                label="粉丝"
                value={String(fansNum)}
                onPress={() => push('/focusfans', { initialTab: 1 })}
                testID="me-fans"
              />
            </>
          )}
        </CounterBlock>
        <CounterBlock
          load={loads?.balance}
          block={{ style: styles.figureFailure, testID: 'me-balance-failure' }}
          skeleton={<Figure label="余额" value="" onPress={() => push('/balancedetail')} testID="me-balance" />}
        >
          {() => (
            <Figure label="余额" value={balanceText(balance)} onPress={() => push('/balancedetail')} testID="me-balance" />
          )}
        </CounterBlock>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The ring is 55 wide around a 54 avatar, leaving a rim of (55
 * - 54) / 2 = 0.5 on each side, and its radius of 27.5 is half its width, which makes it a circle.
 * The 65 left margin of `second` starts the figures to the right of that ring. `figuresFailure`
 * has flex 2 because it replaces two figures, `figureFailure` flex 1 for one. The `minHeight` of
 * `figureValue` reserves the line while the value is empty, so the row does not jump when the
 * number arrives.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.gutter, paddingTop: spacing.base },
  first: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 55, height: 55, borderRadius: 27.5, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, minWidth: 0, height: 55, marginLeft: spacing.base, marginRight: spacing.sm, justifyContent: 'space-around' },
  nickName: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textDark },
  level: { alignSelf: 'flex-start', minWidth: 60, minHeight: 18 },
  levelGround: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  levelText: { color: colors.onDark, fontSize: fontSizes.micro, paddingLeft: spacing.xxl, paddingTop: spacing.xxs, paddingRight: spacing.md, paddingBottom: 3 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryStrong,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
  },
  codeText: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.caption, marginLeft: spacing.xs },
  second: { flexDirection: 'row', justifyContent: 'space-around', marginLeft: 65, marginRight: spacing.xxl, marginTop: spacing.lg },
  figure: { alignItems: 'center', paddingHorizontal: spacing.sm },
  figureLabel: { fontSize: fontSizes.caption, color: colors.textSecondary },
  figuresFailure: { flex: 2, padding: spacing.xs },
  figureFailure: { flex: 1, padding: spacing.xs },
  levelFailure: { alignSelf: 'stretch', paddingHorizontal: spacing.xs, paddingVertical: 0, backgroundColor: colors.fill },
  figureValue: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textDark, marginTop: spacing.xxs, minHeight: 22 },
});
