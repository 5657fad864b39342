/*
 * Builds a personal page from a table of navigating rows, followed by two rows that act in place,
 * one showing the version and one logging out. Opening the page starts two detached requests,
 * while two hooks load figures that go to the header as whole load objects. The stores come from
 * useAppStates, and every route is pushed through one small helper. Nothing here waits for a
 * request or for navigation before drawing.
 */
import { Fragment, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMyAssets } from '#/api/hooks/account';
import { useBalance } from '#/api/hooks/user_account';
import { appAsset } from '#/common/app_assets';
import { clinicTexts } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { showTextToast } from '#/common/text_toast';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { GlobalIntegral } from '#/states/global_integral';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ItemNavigation } from '#/widgets/navigation/ItemNavigation';
import { AppText } from '#/widgets/text/AppText';
import { MeIndexHeader } from './widgets/MeIndexHeader';

/**
 * The padding and the arrow are created once for the module, so every row gets the same objects on
 * each render.
 */
const ROW = { padding: 18 };
const arrow = <ArrowForwardIcon size={16} color={palette.grey22} />;

/**
 * When appAsset finds no picture for the path, an empty view of the same 16 by 16 size takes its
 * place, which keeps the row titles aligned.
 */
function RowIcon({ path }: { path: string }) {
  const source = appAsset(path);
  return source ? <Image source={source} style={styles.rowIcon} /> : <View style={styles.rowIcon} />;
}

/**
 * Unlike RowIcon, a missing picture gives no leading element at all. The tint recolours the
 * picture's opaque pixels to the grey that ExitIcon also uses.
 */
function SettingsIcon() {
  const source = appAsset('assets/images/icon_set_up.png');
  return source ? (
    <Image source={source} style={[styles.rowIcon, { tintColor: palette.grey20 }]} />
  ) : null;
}

/**
 * The path is drawn in a 24-unit box and scaled to 16, the size of the picture icons in the other
 * rows.
 */
function ExitIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        fill={palette.grey20}
        d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
      />
    </Svg>
  );
}

/**
 * The order here is the order on screen. Each route is also the React key, so it may appear only
 * once, and each title becomes part of a testID such as me-row-我的订单, so rewording a title changes
 * that id as well. The RouteName type makes an unknown route a compile error.
 */
const ROUTE_ROWS: readonly { icon: string; title: string; route: RouteName }[] = [
  { icon: 'assets/images/icon_appointment.png', title: '我的预约', route: '/myappointment' },
  { icon: 'assets/images/icon_order.png', title: '我的订单', route: '/myorder' },
  { icon: 'assets/images/icon_activity.png', title: '我的活动', route: '/myactivity' },
  { icon: 'assets/images/icon_collect.png', title: '我的收藏', route: '/mycollect' },
  { icon: 'assets/images/icon_security.png', title: '安全管理', route: '/mysecurity' },
  { icon: 'assets/images/icon_suggestion.png', title: '投诉建议', route: '/suggestion' },
  { icon: 'assets/images/icon_information.png', title: '关于我们', route: '/aboutus' },
];

/**
 * Detached because a tap handler has no one to await the promise that pushNamed returns.
 */
const push = (route: RouteName) => runDetached(NavigationService.pushNamed(route));

/**
 * "我的", the older personal page: the header above plain rows. It reloads the profile and asks about
 * points still to be activated when it opens, and loads the header's counters itself, so a page
 * opened by its address shows the customer's figures, not zeros; a figure that cannot be read shows
 * its failure with 重试 in its place.
 */
export function MeIndex() {
  const { globalUser, globalApp, globalIntegral } = useAppStates();
  const assets = useMyAssets(globalIntegral);
  const balance = useBalance(globalIntegral);

  // Runs on mount, and again only if the globalUser object is replaced. The two requests are
  // started side by side, so neither delays the other.
  useEffect(() => {
    runDetached(globalUser.fetchInformation());
    runDetached(GlobalIntegral.isHasInactiveIntegral());
    // The message-page flag is cleared in the next animation frame instead of inside the effect.
    // The cleanup cancels that frame, so a page closed before it arrives no longer touches the
    // store.
    const frame = requestAnimationFrame(() => globalUser.changeIsMessagePageStatusFalse());
    return () => cancelAnimationFrame(frame);
  }, [globalUser]);

  // Each table row shares a keyed Fragment with the divider below it. The version and logout rows
  // stand outside the table because they call a function and have no route. The version is read
  // when the row is tapped, so the toast shows what globalApp holds at that moment.
  return (
    <View style={styles.page} testID="MeIndex">
      <TitleBar title="我的" />
      <ScrollView>
        <MeIndexHeader loads={{ assets, balance }} />
        <View style={styles.divider} />
        <View style={styles.rows}>
          {ROUTE_ROWS.map((row) => (
            <Fragment key={row.route}>
              <ItemNavigation
                leading={<RowIcon path={row.icon} />}
                title={row.title}
                trailing=""
                trailingIcon={arrow}
                padding={ROW}
                onTap={() => push(row.route)}
                testID={`me-row-${row.title}`}
              />
              <View style={styles.divider} />
            </Fragment>
          ))}
          <ItemNavigation
            leading={<SettingsIcon />}
            title="app版本信息"
            trailing=""
            trailingIcon={arrow}
            padding={ROW}
            onTap={() => showTextToast(`当前版本${globalApp.version}`)}
            testID="me-row-version"
          />
          <ItemNavigation
            leading={<ExitIcon />}
            title="退出登录"
            trailing=""
            trailingIcon={arrow}
            padding={ROW}
            onTap={() => globalUser.logout()}
            testID="me-row-logout"
          />
        </View>
        <Pressable style={styles.destroy} onPress={() => push('/destroyaccount')} accessibilityRole="button">
          <AppText style={styles.grey}>申请注销账号</AppText>
        </Pressable>
        <AppText
          style={[styles.grey, styles.contact]}
        >{`联系我们：${clinicTexts().customerServiceTelephone}`}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The rows are padded on the left only, so the dividers between them start indented and run to the
 * right edge, while the one under the header spans the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  rows: { paddingLeft: spacing.lg },
  rowIcon: { width: 16, height: 16 },
  destroy: { marginTop: spacing.x4l, alignSelf: 'center', padding: spacing.xs },
  grey: { color: colors.textSecondary, fontSize: fontSizes.body },
  contact: { marginTop: 5, marginBottom: spacing.base, textAlign: 'center' },
});
