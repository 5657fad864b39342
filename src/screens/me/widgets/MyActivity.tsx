/*
 * Lists the activities a customer signed up for and opens the detail page of the one tapped. The
 * page hands a loader, a fixed query and a row builder to `BizStoreList`; the builder wraps each
 * item in a memoized card with a divider under it. The card works out its status and button from
 * the item's times and the current clock at render, and reports taps through a callback that
 * receives the item. Query, row builder and tap handler all keep one identity across renders.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inCityActivityMyActivitiesInputModel } from '#/api/client/in_city_activity';
import type {
  InCityActivityMyActivitiesInputModel,
  MyInCityActivityDto,
} from '#/api/models/in_city_activity';
import { getActivityStatus, isLiveStatus } from '#/common/activity_status';
import { clock } from '#/common/clock';
import { filters } from '#/common/filters';
import { MY_ACTIVITY_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { AvatarsStack } from '#/widgets/feed/AvatarsStack';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { activityButton } from './member_card_rules';

/** One activity the customer signed up for: cover with its status, times, place, who comes, the button. */
export const MyActivityItem = memo(function MyActivityItem({
  item,
  onTap,
}: {
  /**
   * `signUpUserAvatars` must be an array, since its length is read directly; cover, name and
   * address may be missing and fall back to empty text.
   */
  item: MyInCityActivityDto;
  /**
   * Receives the item instead of closing over it, so one function can serve all rows. `memo`
   * compares props by identity, and a fresh arrow per row would make it redraw every time.
   */
  onTap: (item: MyInCityActivityDto) => void;
}) {
  // Read once so that the badge and the button judge the same instant; two readings could fall on
  // either side of an end time and disagree. No timer runs here, so both stay as they were until
  // the card renders again.
  const now = clock.now();
  // The status takes the instant as epoch milliseconds, while `activityButton` takes the date
  // object itself. The text returned is shown as it is, and `isLiveStatus` picks the badge colour
  // from that same text.
  const status = getActivityStatus(item.signUpEndTime, item.startTime, item.endTime, now.getTime());
  // Decides the button's text and whether it is enabled from the end time alone. The width follows
  // `enabled`: 95 when it can be pressed, 82 when not.
  const button = activityButton(item.endTime, now);
  // Called below without `filters` in front, so the formatter must not depend on `this`.
  const md = filters.dateTimeFormatMonthDate;
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.panel}
      onPress={() => onTap(item)}
      testID={`my-activity-${item.id}`}
    >
      <View style={styles.top}>
        <View style={styles.cover}>
          <BizImage
            src={item.cover ?? ''}
            fit="cover"
            width={120}
            height={120}
            process={imageProcess.w400}
            suffix=""
          />
          <View
            style={[
              styles.badge,
              { backgroundColor: isLiveStatus(status) ? colors.danger : colors.disabledStrong },
            ]}
          >
            <AppText style={styles.badgeText} testID="activity-status">
              {status}
            </AppText>
          </View>
        </View>
        <View style={styles.info}>
          <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {item.name ?? ''}
          </AppText>
          <AppText
            style={styles.grey}
          >{`报名时间：${md(item.signUpStartTime)}至${md(item.signUpEndTime)}`}</AppText>
          <AppText style={styles.grey}>{`活动时间：${md(item.startTime)}至${md(item.endTime)}`}</AppText>
          <AppText style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
            {item.address ?? ''}
          </AppText>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.people}>
          <View style={styles.stack}>
            <AvatarsStack avatars={item.signUpUserAvatars} size={24} maximum={6} />
          </View>
          <AppText style={styles.grey}>{`${item.signUpUserAvatars.length}人已报名`}</AppText>
        </View>
        <ButtonGradient
          colors={gradients.blue}
          width={button.enabled ? 95 : 82}
          height={30}
          borderRadius={15}
          disabled={!button.enabled}
          onTap={() => onTap(item)}
          testID="activity-button"
        >
          <AppText style={styles.buttonText}>{button.text}</AppText>
        </ButtonGradient>
      </View>
    </Pressable>
  );
});

/**
 * Opens the page with `inCityActivityId`, not with `item.id`, which this card uses only for its
 * test id; swapping the two would pass a different field to the detail route.
 */
function openActivity(item: MyInCityActivityDto) {
  runDetached(NavigationService.pushNamed('/activity/detail', { id: item.inCityActivityId }));
}

/**
 * Kept at module level so that the list gets the same builder on every render of the page.
 */
function activityRow(item: MyInCityActivityDto) {
  return (
    <View>
      <MyActivityItem item={item} onTap={openActivity} />
      <View style={styles.divider} />
    </View>
  );
}

/** "/myactivity": the offline activities the customer signed up for, in the server's order. */
export function MyActivity() {
  // The initializer runs once, on mount, and the setter is not taken, so the same query object
  // lives as long as the page. An object literal written in the JSX would be new on each render.
  // It asks for 20 rows from offset 0 and names no sorting.
  const [query] = useState<InCityActivityMyActivitiesInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <View style={styles.page} testID="MyActivity">
      <TitleBar title="我的活动" />
      <BizStoreList
        loader={inCityActivityMyActivitiesInputModel}
        query={query}
        storeKey={MY_ACTIVITY_KEY}
        itemBuilder={activityRow}
        separatorHeight={10}
        testID="my-activity-list"
      />
    </View>
  );
}

/**
 * `info` repeats the cover's height of 120 so that `space-between` spreads its texts from the top
 * edge of the picture to the bottom. The badge sits flush with the left edge, hence only its right
 * corners are rounded. `stack` clips at 135: six avatars of 24 would need 144 if laid side by
 * side. The count beside them uses the full array, so nine sign-ups read 9 although the stack is
 * limited to six.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  panel: { backgroundColor: colors.surface, padding: spacing.gutter },
  top: { flexDirection: 'row' },
  cover: { width: 120, height: 120, borderRadius: radii.sm, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 6,
    left: 0,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderTopRightRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
  },
  badgeText: { color: colors.onDark, fontSize: fontSizes.tiny },
  info: { flex: 1, height: 120, marginLeft: spacing.lg, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.gutter },
  people: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  stack: { maxWidth: 135, overflow: 'hidden', marginRight: spacing.sm },
  buttonText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
  divider: { height: 1, backgroundColor: colors.divider },
});
