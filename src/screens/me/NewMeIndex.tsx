/*
 * Builds the personal tab and decides, by whether there is a session, if its counters are loaded.
 * NewMeIndex picks one of two branches: CustomerMe starts the loads and passes them to MePage, or
 * MePage is drawn without them. MePage lays out the page and hands the loads on to the header, the
 * cards and the refund block, which must accept their absence. Figures such as the refund count
 * are read from the shared states, not from the loads.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appAsset } from '#/common/app_assets';
import { clinicTexts } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { dialTelephone } from '#/common/url_launcher';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { useNotifier } from '#/states/change_notifier';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { AppText } from '#/widgets/text/AppText';
import { CounterBlock, useMeLoads, type MeLoads } from './widgets/me_loads';
import { REFUND_BADGE_ROUTE, SERVICE_TILES, type ServiceTile } from './widgets/me_rules';
import { MeBadge } from './widgets/MeBadge';
import { MeBmVip, MeOrderCard, MePromotion } from './widgets/MeCards';
import { MeIndexHeader } from './widgets/MeIndexHeader';

/**
 * Press handlers do not wait for the opened page's result, so the navigation promise is handed to
 * runDetached. The RouteName type rejects an unknown route when the code is type-checked.
 */
const push = (route: RouteName) => runDetached(NavigationService.pushNamed(route));

/**
 * Draws a square picture. If appAsset finds no source, nothing is drawn and no space is kept for
 * it, so a label below moves up.
 */
function AssetIcon({ path, size }: { path: string; size: number }) {
  const source = appAsset(path);
  return source ? <Image source={source} style={{ width: size, height: size }} /> : null;
}

/**
 * The badge is a fixed mark and carries no number; the caller decides whether the tile shows it.
 */
function ServiceItem({ tile, refundBadge }: { tile: ServiceTile; refundBadge: boolean }) {
  return (
    <Pressable
      style={styles.service}
      onPress={() => push(tile.route)}
      accessibilityRole="button"
      testID={`me-service-${tile.label}`}
    >
      <AssetIcon path={tile.icon} size={36} />
      <AppText style={styles.serviceLabel}>{tile.label}</AppText>
      {refundBadge ? <MeBadge text="退" style={styles.refundBadge} testID="me-refund-badge" /> : null}
    </Pressable>
  );
}

/**
 * The personal tab: the header, the promotion, VIP and order cards, the services and the clinic's
 * footer. Each time the tab is opened with a session it reloads the customer's counters, each block
 * showing its own (its figure, or its failure with 重试); without a session it asks for nothing that
 * needs one and shows what the states hold.
 */
export function NewMeIndex() {
  const { globalUser } = useAppStates();
  const isLogined = useNotifier(globalUser, (u) => u.isLogined);

  // The change to the shared state waits for the next animation frame instead of running inside
  // the effect. The cleanup cancels a frame that has not fired yet, so leaving at once does not
  // alter the state afterwards.
  useEffect(() => {
    const frame = requestAnimationFrame(() => globalUser.changeIsMessagePageStatusFalse());
    return () => cancelAnimationFrame(frame);
  }, [globalUser]);

  // The branches are different component types, so React remounts the page when the session starts
  // or ends. Signing in thereby starts the loads, and signing out discards what they held.
  return isLogined ? <CustomerMe /> : <MePage />;
}

/** The tab of a customer with a session: the seven loads of her counters, started together. */
function CustomerMe() {
  // A component of its own because useMeLoads is a hook and must not be called conditionally; here
  // it runs on every render, and the condition sits in the parent.
  const { globalIntegral } = useAppStates();
  return <MePage loads={useMeLoads(globalIntegral)} />;
}

/**
 * Without loads the blocks receive undefined and the page still draws in full. Nothing here may
 * therefore read loads without the optional access.
 */
function MePage({ loads }: { loads?: MeLoads }) {
  const { globalIntegral, globalApp } = useAppStates();
  // Drives the badge on the tile whose route is REFUND_BADGE_ROUTE: a count of 0 shows none, a
  // count of 1 or more shows it.
  const groupRefundNum = useNotifier(globalIntegral, (g) => g.groupRefundNum);
  const insets = useSafeAreaInsets();
  const clinic = clinicTexts();

  // Looked up on its own because the band stretches across the page and does not fit the square
  // AssetIcon.
  const topBand = appAsset('assets/images/mall_top_bg.png');
  // The band comes first and is positioned absolutely, so it takes no room and the later content
  // is drawn over it while scrolling along. The bar's height includes its padding: an inset of 47
  // gives 91 in all and leaves 44 for the icon. The refund CounterBlock renders null for its
  // figure, since the tile's badge already shows that, and is there for the failure row.
  return (
    <View style={styles.page} testID="NewMeIndex">
      <ScrollView contentContainerStyle={styles.scroll} testID="me-scroll">
        {topBand ? <Image source={topBand} style={styles.band} resizeMode="cover" /> : null}
        <View style={[styles.bar, { paddingTop: insets.top, height: 44 + insets.top }]}>
          <Pressable
            onPress={() => push('/me/setup')}
            accessibilityRole="button"
            accessibilityLabel="设置"
            hitSlop={10}
            testID="me-setup"
          >
            <AssetIcon path="assets/images/icon_set_up.png" size={22} />
          </Pressable>
        </View>
        <MeIndexHeader loads={loads} />
        <View style={styles.column}>
          <MePromotion />
          <MeBmVip loads={loads} />
          <MeOrderCard loads={loads} />
          <View style={styles.panel}>
            <AppText style={styles.panelTitle}>我的服务</AppText>
            <View style={styles.grid}>
              <GridBetween columns={4} rowSpacing={12} columnSpacing={10}>
                {SERVICE_TILES.map((tile) => (
                  <ServiceItem
                    key={tile.route}
                    tile={tile}
                    refundBadge={tile.route === REFUND_BADGE_ROUTE && groupRefundNum > 0}
                  />
                ))}
              </GridBetween>
            </View>
            <CounterBlock load={loads?.refunds} block={{ style: styles.rowFailure, row: true, testID: 'me-refund-failure' }}>
              {() => null}
            </CounterBlock>
          </View>
          <View style={styles.footer}>
            <AssetIcon path="assets/images/map.png" size={14} />
            <AppText style={styles.footerText}>{clinic.address}</AppText>
            <AppText
              style={styles.footerText}
              onPress={() => dialTelephone(clinic.telephoneNumber)}
              accessibilityRole="link"
              testID="me-telephone"
            >
              {clinic.telephoneText}
            </AppText>
          </View>
          <AppText style={styles.version} testID="me-version">
            {`当前版本号${globalApp.version}`}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The footer may wrap, so a long address moves the telephone number to a further line instead of
 * squeezing it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xxl },
  band: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 192 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: spacing.gutter },
  column: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.base },
  panel: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter },
  panelTitle: { fontWeight: '700', fontSize: fontSizes.subtitle, color: colors.textDark },
  grid: { marginTop: spacing.lg },
  service: { alignItems: 'center' },
  serviceLabel: { fontSize: fontSizes.caption, color: colors.textDark, marginTop: spacing.sm },
  rowFailure: { marginTop: spacing.base, backgroundColor: colors.fill },
  refundBadge: { top: -5, right: 6 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  footerText: { fontSize: fontSizes.tiny, color: colors.textHint },
  version: { fontSize: fontSizes.tiny, color: colors.textHint, textAlign: 'center' },
});
