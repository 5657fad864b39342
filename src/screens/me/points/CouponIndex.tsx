/*
 * Two coupon pages share one list component, and a single flag, canUse, decides what it asks for,
 * which store key it uses and which row it draws. The usable coupons' page links to the invalid
 * ones through its title bar action.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { couponMyCouponsInputModel } from '#/api/client/coupon';
import type { CouponMyCouponsInputModel, MyCouponQueryOutputDto } from '#/api/models/coupon';
import { pageQuery } from '#/api/models/page_query';
import { COUPON_INDEX_KEY, INVALID_COUPON_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { ItemCoupon, ItemInvalidCoupon } from './ItemCoupon';

const loadCoupons = (query: CouponMyCouponsInputModel) => couponMyCouponsInputModel(query);

function CouponList({ canUse }: { canUse: boolean }) {
  // Rebuilt only when the flag changes, so an ordinary render does not present the list with a new
  // query.
  const query = useMemo<CouponMyCouponsInputModel>(() => pageQuery({ canUse }), [canUse]);
  // canUse has to be a dependency, since the builder picks the row component from it.
  const row = useCallback(
    (item: MyCouponQueryOutputDto) =>
      canUse ? <ItemCoupon coupon={item} /> : <ItemInvalidCoupon coupon={item} />,
    [canUse],
  );
  // The key changes together with the query. The invalid page is pushed on top of the usable one,
  // so both lists can exist at once and need separate keys.
  return (
    <BizStoreList
      storeKey={canUse ? COUPON_INDEX_KEY : INVALID_COUPON_KEY}
      loader={loadCoupons}
      query={query}
      itemBuilder={row}
      separatorHeight={10}
      padding={15}
    />
  );
}

/** The coupons that can still be used. */
export function CouponIndex() {
  return (
    <View style={styles.page} testID="CouponIndex">
      <TitleBar
        title="我的优惠券"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => runDetached(NavigationService.pushNamed('/me/invalidcoupon'))}
          >
            <AppText style={styles.action}>失效券</AppText>
          </Pressable>
        }
      />
      <CouponList canUse />
    </View>
  );
}

/** The coupons that can no longer be used. */
export function InvalidCoupon() {
  // Needs no action in its bar; the flag alone turns the shared list to the other set.
  return (
    <View style={styles.page} testID="InvalidCoupon">
      <TitleBar title="失效券" />
      <CouponList canUse={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { color: colors.textTitle, fontSize: fontSizes.body },
});
