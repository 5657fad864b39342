/*
 * Draws one activity as a pressable card whose lower part depends on whether the activity has
 * ended. Before the end it shows the periods, the address, the sign-ups and a sign-up button;
 * afterwards only a button to the detail page remains. The caller supplies the activity and two
 * callbacks that take its id, while the signed-up state comes from a hook shared with the detail
 * page. Being memoised, the card skips a parent's redraw as long as its props keep their identity,
 * so callers should pass stable callbacks.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { QueryInCityActivityDto } from '#/api/models/in_city_activity';
import { getActivityStatus, isLiveStatus } from '#/common/activity_status';
import { filters } from '#/common/filters';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { AvatarsStack } from '#/widgets/feed/AvatarsStack';
import { CoverImage } from '#/widgets/image/CoverImage';
import { AppText } from '#/widgets/text/AppText';
import { useSignedUp } from './activity_sign_ups';
import { signUpCount } from './sign_up_state';
import { ButtonSignUpActivity } from './SignUpButtons';

export interface ItemArticleProps {
  /**
   * Compared by identity under memo: a changed activity has to arrive as a new object, since
   * altering a field in place would not redraw the card.
   */
  activity: QueryInCityActivityDto;
  /** The tap on the card, with the activity's id: one stable callback serves every row. */
  onTap: (id: number) => void;
  /** The sign-up from the card's own button, with the activity's id. */
  onSignUp: (id: number) => void;
}

/**
 * Taken off `filters` and called as a plain function, so the formatter must not rely on `this`.
 */
const md = filters.dateTimeFormatMonthDate;

/** The card of one same-city activity: cover and tag, name, dates, address, sign-ups and the button. */
export const ItemArticle = memo(function ItemArticle({ activity: a, onTap, onSignUp }: ItemArticleProps) {
  // Two flags are kept apart on purpose: `a.isSignUp` is what the server said when the list was
  // loaded, `isSignUp` is the current state. The button follows the current one, while the sign-up
  // count is worked out from the avatar count and both flags together.
  const isSignUp = useSignedUp(a.id, a.isSignUp);
  // Read once per render so that the status tag and the layout judge the same moment. No timer
  // runs here, so a card left on screen passes its end time visibly only at its next render.
  const now = Date.now();
  const status = getActivityStatus(a.signUpEndTime, a.startTime, a.endTime, now);
  // The comparison is strict: an activity ending at exactly `now` counts as over. With an end at
  // 18:00:00.000, the card still offers signing up at 17:59:59.999 and shows "查看活动详情" one
  // millisecond later.
  const upcoming = a.endTime.getTime() > now;
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={() => onTap(a.id)}
      testID={`item-article-${a.id}`}
    >
      <View style={styles.row}>
        <CoverImage src={a.cover ?? ''} style={styles.picture} alt={a.name}>
          <View
            style={[
              styles.tag,
              { backgroundColor: isLiveStatus(status) ? colors.danger : colors.textHint },
            ]}
            testID="item-article-status"
          >
            <AppText style={styles.tagText}>{status}</AppText>
          </View>
        </CoverImage>
        <View style={styles.column}>
          <AppText style={styles.name} numberOfLines={2}>
            {a.name ?? ''}
          </AppText>
          {upcoming ? (
            <View style={styles.lines}>
              <AppText style={styles.line}>
                {`报名时间：${md(a.signUpStartTime)}至${md(a.signUpEndTime)}`}
              </AppText>
              <AppText style={styles.line}>{`活动时间：${md(a.startTime)}至${md(a.endTime)}`}</AppText>
              <AppText style={styles.line} numberOfLines={1}>
                {a.address ?? ''}
              </AppText>
            </View>
          ) : (
            <View style={styles.detailButton}>
              <ButtonGradient
                width={95}
                height={30}
                borderRadius={30}
                onTap={() => runDetached(NavigationService.pushNamed('/activity/detail', { id: a.id }))}
                testID="item-article-detail"
              >
                <AppText style={styles.small}>查看活动详情</AppText>
              </ButtonGradient>
            </View>
          )}
        </View>
      </View>
      {upcoming ? (
        <View style={styles.signUps}>
          <View style={styles.avatars}>
            <View style={styles.stack}>
              <AvatarsStack avatars={a.signUpUserAvatars} size={24} maximum={6} />
            </View>
            <AppText style={styles.count}>
              {`${signUpCount(a.signUpUserAvatars.length, a.isSignUp, isSignUp)}人已报名`}
            </AppText>
          </View>
          <ButtonSignUpActivity
            signUpStartTime={a.signUpStartTime}
            signUpEndTime={a.signUpEndTime}
            startTime={a.startTime}
            endTime={a.endTime}
            isSignUp={isSignUp}
            isCanJoin={a.isCanJoin}
            onTap={() => onSignUp(a.id)}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `picture` and `column` share the height of 120, so `space-between` lines the name up with the
 * top of the cover and the last line or button with its bottom. Change both together. The tag is
 * positioned absolutely inside the cover, flush with its left edge, which is why only its right
 * corners are rounded.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.gutter, marginBottom: spacing.base },
  row: { flexDirection: 'row' },
  picture: { width: 120, height: 120, borderRadius: radii.md, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 6,
    left: 0,
    paddingLeft: spacing.sm,
    paddingRight: 14,
    paddingVertical: spacing.xs,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
  },
  tagText: { color: colors.onDark, fontSize: fontSizes.caption },
  column: { flex: 1, height: 120, marginLeft: spacing.base, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  lines: { gap: spacing.md },
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
  detailButton: { alignItems: 'flex-end' },
  small: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
  signUps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.gutter },
  avatars: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  stack: { maxWidth: 135, overflow: 'hidden', marginRight: spacing.sm },
  count: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
