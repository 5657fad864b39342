/*
 * Draws a settings list and the page that shows a single policy. A policy row pushes '/me/policy'
 * with a kind, and PolicyPage turns such a kind into a title and a body through the POLICIES
 * table. Row serves both the tappable entries and the plain version line. The version is loaded
 * through useLoad and shown by Loaded, while the remaining rows need no data and are drawn at
 * once.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AgreementInner, PrivacyPolicyInner } from '#/widgets/policy/PolicyInner';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** The policies the settings show, by the "kind" of their page. */
const POLICIES: Readonly<Record<string, { title: string; body: () => ReactNode }>> = {
  agreement: { title: '用户协议', body: () => <AgreementInner /> },
  privacy: { title: '隐私政策', body: () => <PrivacyPolicyInner /> },
};

/** A policy shown as its own page; a kind the settings do not show opens the privacy policy. */
export function PolicyPage({ kind }: { kind: string }) {
  // kind can be any string, so only the table's own keys count. A plain lookup of 'toString' would
  // find the function inherited from Object.prototype, which has no title or body; with this check
  // it yields null and then the privacy entry. The exclamation mark only tells the compiler that
  // the privacy key exists, so that key must stay in the table.
  const policy = (Object.prototype.hasOwnProperty.call(POLICIES, kind) ? POLICIES[kind] : null) ?? POLICIES.privacy!;
  return (
    <View style={styles.page} testID="PolicyPage">
      <TitleBar title={policy.title} />
      <ScrollView contentContainerStyle={styles.policy}>{policy.body()}</ScrollView>
    </View>
  );
}

/**
 * onPress decides what a row is: with it the row is a button with an arrow and a testID, without
 * it plain text. An undefined value draws no text element, while an empty string still draws one.
 */
function Row({ title, value, onPress }: { title: string; value?: string; onPress?: () => void }) {
  const body = (
    <>
      <AppText style={styles.rowTitle}>{title}</AppText>
      {value !== undefined ? <AppText style={styles.rowValue}>{value}</AppText> : null}
      {onPress ? <ArrowForwardIcon size={14} color={palette.grey22} /> : null}
    </>
  );
  // A row without an action gets a plain View, so it is not announced as a button and does not
  // react to touch.
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`setup-${title}`}>
      {body}
    </Pressable>
  );
}

/** The installed version, as the settings page shows it. */
const APP_VERSION_KEY = ['app', 'version'] as const;

/** "设置": the version, the policies, the about page, account deletion and logging out. */
export function MeSetUp() {
  const { globalApp, globalUser } = useAppStates();
  // Read here, not left to the home screen: a page opened by its address shows the real version.
  const version = useLoad(APP_VERSION_KEY, () => globalApp.loadVersion());
  // The type allows just the two kinds that POLICIES defines, so a row cannot ask for a policy
  // that would fall back to another one.
  const showPolicy = (kind: 'agreement' | 'privacy') =>
    runDetached(NavigationService.pushNamed('/me/policy', { kind }));
  // For routes that need no parameters; showPolicy is separate because it has to pass the kind.
  const push = (route: RouteName) => runDetached(NavigationService.pushNamed(route));
  // The skeleton is the version row with an empty value, so the title is already in place and only
  // the number appears once the load finishes.
  return (
    <View style={styles.page} testID="MeSetUp">
      <TitleBar title="设置" />
      <View style={styles.block}>
        <Loaded load={version} skeleton={<Row title="版本更新" value="" />}>
          {(v) => <Row title="版本更新" value={v} />}
        </Loaded>
        <Row title="用户协议" onPress={() => showPolicy('agreement')} />
        <Row title="隐私政策" onPress={() => showPolicy('privacy')} />
        <Row title="关于我们" onPress={() => push('/aboutus')} />
        <Row title="账户注销" onPress={() => push('/destroyaccount')} />
      </View>
      <Pressable
        style={styles.logout}
        onPress={() => globalUser.logout()}
        accessibilityRole="button"
        testID="setup-logout"
      >
        <AppText style={styles.logoutText}>退出登录</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the value and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  policy: { padding: spacing.xl },
  block: { backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowTitle: { flex: 1, fontSize: fontSizes.subtitle, color: colors.textDark },
  rowValue: { fontSize: fontSizes.body, color: colors.textSecondary },
  logout: {
    marginTop: spacing.gutter,
    backgroundColor: colors.surface,
    padding: spacing.gutter,
    alignItems: 'center',
  },
  logoutText: { fontSize: fontSizes.subtitle, color: colors.danger },
});
