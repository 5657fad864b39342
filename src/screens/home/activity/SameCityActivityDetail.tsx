/*
 * Shows one activity in full: cover, summary, sign-ups, two inner tabs and a sign-up bar at the
 * bottom. The loading hook's answer goes through Loaded into detailsOf, which prepares the flow
 * lines and avatars, and ActivityContent draws the result. The same component serves as the
 * skeleton when given null, reading a placeholder instead so that no drawing code has to deal with
 * a missing activity. Signed-up state is shared with the list rows: the page reads it through a
 * hook and reports a positive answer from the server back to the store.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInCityActivityDetails } from '#/api/hooks/in_city_activity';
import type { InCityActivityDto } from '#/api/models/in_city_activity';
import { appAsset } from '#/common/app_assets';
import { filters } from '#/common/filters';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { AvatarsStack } from '#/widgets/feed/AvatarsStack';
import { StaggeredGrid } from '#/widgets/feed/StaggeredGrid';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { Avatar } from '#/widgets/image/Avatar';
import { CoverImage } from '#/widgets/image/CoverImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { ActivitySignUps, useSignedUp } from './activity_sign_ups';
import { signUpForActivity } from './sign_up_activity';
import { ButtonWidthSignUpCyan } from './SignUpButtons';

/**
 * The values also end up in the tabs' testIDs, so renaming one changes those too.
 */
export type TabValue = 'detail' | 'picture';

/** The activity before it has loaded: empty texts, zeros, and every time the moment of creation. */
export function placeholderActivity(now: Date = new Date()): InCityActivityDto {
  // All four times are the same Date object, so it must not be altered in place. The values only
  // keep the page drawable: ActivityContent blanks the dates and leaves out the sign-up bar until
  // an answer is there, so neither these times nor id 0 reach the sign-up button.
  return {
    id: 0,
    name: '',
    cover: '',
    startTime: now,
    endTime: now,
    address: '',
    longitude: 0,
    latitude: 0,
    limitType: '',
    detail: '',
    precautions: '',
    signUpIntegral: 0,
    signUpStartTime: now,
    signUpEndTime: now,
    creatorId: '',
    nickName: '',
    avatar: '',
    isSignUp: false,
    isCanJoin: false,
    joinRewardType: '',
    rewardIntegral: 0,
    describe: '',
    flowContent: '',
    topics: [],
    canJoinUsers: [],
    signUpUsers: [],
    pics: [],
  };
}

const ymd = filters.dateTimeFormatYearMonthDate;
/**
 * Rejects null, undefined and the empty string, but lets a text of spaces through. As a type guard
 * it also narrows a filtered list to plain strings.
 */
const present = (text: string | null | undefined): text is string => !!text;

/** Texts one under the other, 8 apart. */
export function HeaderContent({ lines }: { lines: readonly string[] }) {
  // Index keys suffice because the lines are bare texts without state. Only lines after the first
  // get a top margin, so three lines have two gaps. An empty line still takes its place.
  return (
    <View style={styles.headerContent}>
      {lines.map((line, i) => (
        <AppText key={i} style={[styles.grey12, i > 0 ? { marginTop: spacing.md } : null]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

function Heading({ title }: { title: string }) {
  // Meant as the first child of a block: the heading rounds the top corners and the block style
  // rounds only the bottom ones, so together they form one card.
  return (
    <>
      <View style={styles.heading}>
        <AppText style={styles.headingText}>{title}</AppText>
      </View>
      <View style={styles.line} />
    </>
  );
}

/**
 * Sections whose text is missing are left out, while the organiser and the activity information
 * are always drawn. The first block has no heading because it continues the tab bar above it,
 * which supplies the rounded top.
 */
function DetailTab({
  a,
  flowLines,
  dates,
}: {
  a: InCityActivityDto;
  /**
   * Has to come from the same answer as `a`: whether the flow section appears is decided by
   * `a.flowContent`, but what it lists is taken from here.
   */
  flowLines: readonly string[];
  /**
   * Blank before the answer, so the information rows then show their labels with nothing after
   * them.
   */
  dates: ActivityDates;
}) {
  return (
    <View testID="activity-detail-tab">
      <View style={[styles.block, styles.organiser]}>
        <View style={styles.organiserRow}>
          <Avatar size={32} src={a.avatar ?? ''} />
          <AppText style={styles.organiserName}>{a.nickName ?? ''}</AppText>
        </View>
        <Gutter height={spacing.base} />
        {present(a.describe) ? (
          <View style={styles.describe}>
            <AppText style={styles.describeText}>{a.describe}</AppText>
          </View>
        ) : null}
        <Gutter height={spacing.base} />
        {present(a.precautions) ? (
          <AppText style={styles.blue12}>{`温馨提示：${a.precautions}`}</AppText>
        ) : null}
      </View>
      <Gutter height={spacing.base} />
      {present(a.detail) ? (
        <>
          <View style={styles.block}>
            <Heading title="活动内容" />
            <AppText style={[styles.grey12, styles.detailText]}>{a.detail}</AppText>
          </View>
          <Gutter height={spacing.base} />
        </>
      ) : null}
      <View style={styles.block}>
        <Heading title="活动信息" />
        <HeaderContent
          lines={[
            `活动时间：${dates.activity}`,
            `报名时间：${dates.signUp}`,
            `活动地址：${a.address ?? ''}`,
          ]}
        />
      </View>
      <Gutter height={spacing.base} />
      {present(a.flowContent) ? (
        <View style={styles.block}>
          <Heading title="活动流程" />
          <HeaderContent lines={flowLines} />
        </View>
      ) : null}
    </View>
  );
}

function PictureTab({ pics }: { pics: readonly (string | null)[] }) {
  // Filtered before anything is numbered, because the index serves both as the grid position and
  // as the gallery's starting picture. From ['a', null, 'b'], 'b' gets index 1 in both lists and
  // the label "活动图片 2"; indexes from the unfiltered list would open the gallery one picture too
  // far.
  const pictures = pics.filter(present);
  // Also reached when the list has entries but each is null or empty, which would otherwise leave
  // a blank grid.
  if (pictures.length === 0)
    return <EmpytState message="抱歉，暂无相关数据" backgroundColor={colors.backgroundSoft} />;
  // Every third picture, at index 0, 3, 6 and so on, is upright and the others are wide, which
  // staggers the columns. At a width of 120 the ratios 0.8 and 1.2 give heights of 150 and 100.
  // The shape comes from the position, not from the picture itself.
  return (
    <View style={[styles.block, styles.pictures]} testID="activity-picture-tab">
      <StaggeredGrid spacing={10}>
        {pictures.map((src, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`活动图片 ${i + 1}`}
            style={[styles.picture, { aspectRatio: i % 3 === 0 ? 0.8 : 1.2 }]}
            onPress={() => runDetached(openGallery(pictures, { current: i }))}
            testID={`activity-picture-${i}`}
          >
            <CoverImage src={src} />
          </Pressable>
        ))}
      </StaggeredGrid>
    </View>
  );
}

/**
 * The order here is the order on screen. ActivityContent shows the picture tab for any value other
 * than 'detail', so a third entry needs its own branch there.
 */
const TABS: readonly [TabValue, string][] = [
  ['detail', '活动详情'],
  ['picture', '澜悦时刻'],
];

/** The flow lines and sign-up avatars of a loaded activity. */
function detailsOf(answer: InCityActivityDto) {
  // The flow text stays whole as a single line entry, and a null one gives an empty list. An empty
  // text gives [''], but DetailTab then hides the section anyway. Avatars keep the order of the
  // sign-ups.
  return {
    activity: answer,
    flowLines: typeof answer.flowContent === 'string' ? [answer.flowContent] : [],
    avatars: answer.signUpUsers.map((u) => u.avatar),
  };
}

/** One same-city activity in full, with its two inner tabs and the sign-up at the bottom. */
export function SameCityActivityDetail({ id }: { id: number }) {
  // Without an id there is nothing to ask for: the page keeps its placeholder.
  const load = useInCityActivityDetails(id);
  // The skeleton is the page itself without data, so the layout barely changes when the answer
  // arrives. A null answer is passed on as null and shows the placeholder as well.
  return (
    <Loaded
      load={load}
      skeleton={<ActivityContent loaded={null} />}
      frame={titledPage('活动详情', 'SameCityActivityDetail')}
    >
      {(answer) => <ActivityContent loaded={answer && detailsOf(answer)} />}
    </Loaded>
  );
}

/**
 * Derived from detailsOf, so a field added there is known to ActivityContent without a second
 * declaration.
 */
type ActivityDetails = ReturnType<typeof detailsOf>;

/** The activity's two periods as the page writes them. */
interface ActivityDates {
  /**
   * Holds the start and end joined by "至"; both are written even when they fall on the same day.
   */
  activity: string;
  signUp: string;
}

/**
 * Used in place of the placeholder's dates, which would otherwise show today as if it were the
 * activity's day.
 */
const NO_DATES: ActivityDates = { activity: '', signUp: '' };

function activityDates(a: InCityActivityDto): ActivityDates {
  return {
    activity: `${ymd(a.startTime)}至${ymd(a.endTime)}`,
    signUp: `${ymd(a.signUpStartTime)}至${ymd(a.signUpEndTime)}`,
  };
}

/** The page over the loaded activity; before the answer, over the placeholder. */
function ActivityContent({ loaded }: { loaded: ActivityDetails | null }) {
  // Built by the initialiser once per mount; calling placeholderActivity in the render body would
  // give new times on every redraw.
  const [placeholder] = useState(() => placeholderActivity());
  const [tab, setTab] = useState<TabValue>('detail');
  // The bottom bar adds the inset to its own 17: an inset of 34 gives a padding of 51, and a
  // screen without one keeps 17.
  const insets = useSafeAreaInsets();
  // The fallback is all or nothing. Single fields that are null in a real answer are handled where
  // they are drawn, with an empty text.
  const a = loaded?.activity ?? placeholder;
  const flowLines = loaded?.flowLines ?? [];
  // Passed on in full: the stack is limited to 10, while the title above it counts every sign-up,
  // so 25 people read "已有25人报名".
  const avatars = loaded?.avatars ?? [];
  // Before the answer the dates are blank: the placeholder's times are not the activity's.
  const dates = loaded ? activityDates(a) : NO_DATES;
  // A sign-up made here or on a row reads "已报名" on both, and the server's flag is shared with the rows.
  const isSignUp = useSignedUp(a.id, a.isSignUp);
  // Done in an effect because writing to a shared store during render could update other
  // components midway. `loaded` is a new object each time detailsOf runs, so the same activity may
  // be settled repeatedly, and settle has to bear that.
  useEffect(() => {
    // Only a positive flag is reported. A false one is left alone, so an answer fetched before a
    // sign-up does not undo it from here.
    if (loaded?.activity.isSignUp) ActivitySignUps.instance.settle(loaded.activity.id, true);
  }, [loaded]);

  // The bottom bar exists only once an activity is loaded, so a sign-up is always sent with a
  // loaded id. Its button is keyed by the signed-up flag: when that turns from "false" to "true",
  // React mounts a new button and drops whatever state the old one held.
  return (
    <View style={styles.page} testID="SameCityActivityDetail">
      <TitleBar title="活动详情" />
      <ScrollView style={styles.scroll}>
        <CoverImage src={a.cover ?? ''} style={styles.cover} alt={a.name} />
        <View style={styles.inner}>
          <View style={styles.card}>
            <AppText style={styles.name}>{a.name ?? ''}</AppText>
            <View style={styles.infoRow}>
              <Image
                source={appAsset('assets/images/icon_time.png')}
                style={styles.infoIcon}
                {...DECORATIVE}
              />
              <AppText style={styles.blue12}>{`活动时间：${dates.activity}`}</AppText>
            </View>
            <View style={[styles.infoRow, { marginTop: spacing.md }]}>
              <Image
                source={appAsset('assets/images/icon_position.png')}
                style={styles.infoIcon}
                {...DECORATIVE}
              />
              <AppText style={[styles.blue12, styles.flex]}>{a.address ?? ''}</AppText>
            </View>
          </View>
          {a.signUpUsers.length > 0 ? (
            <View style={styles.card} testID="activity-sign-ups">
              <AppText style={styles.name}>{`已有${a.signUpUsers.length}人报名`}</AppText>
              <Gutter height={spacing.gutter} />
              <AvatarsStack avatars={avatars} size={32} maximum={10} />
            </View>
          ) : null}
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map(([value, label]) => (
              <Pressable
                key={value}
                accessibilityRole="tab"
                aria-selected={tab === value}
                style={styles.tab}
                onPress={() => setTab(value)}
                testID={`activity-tab-${value}`}
              >
                <Gutter height={spacing.x4l} />
                <AppText
                  style={[styles.tabLabel, { color: tab === value ? colors.primaryText : colors.textMuted }]}
                >
                  {label}
                </AppText>
                {tab === value ? <View style={styles.indicator} /> : null}
              </Pressable>
            ))}
          </View>
          {tab === 'detail' ? <DetailTab a={a} flowLines={flowLines} dates={dates} /> : <PictureTab pics={a.pics} />}
        </View>
      </ScrollView>
      {!loaded ? null : (
        <View style={[styles.bottom, { paddingBottom: 17 + insets.bottom }]} testID="activity-bottom-bar">
          <ButtonWidthSignUpCyan
            key={String(isSignUp)}
            signUpStartTime={a.signUpStartTime}
            signUpEndTime={a.signUpEndTime}
            startTime={a.startTime}
            endTime={a.endTime}
            isSignUp={isSignUp}
            isCanJoin={a.isCanJoin}
            onTap={() => signUpForActivity(a.id)}
          />
        </View>
      )}
    </View>
  );
}


/**
 * The cover keeps a ratio of 375 to 211, so a page 375 wide shows it 211 high. `bottom` sets only
 * its top padding here, as the lower one depends on the device inset and is added inline. `block`
 * leaves its top corners square for the tab bar or a heading to round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  scroll: { flex: 1 },
  flex: { flex: 1 },
  cover: { width: '100%', aspectRatio: 375 / 211 },
  inner: { padding: spacing.base },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.base, marginBottom: spacing.base },
  name: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textDark },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.base },
  infoIcon: { width: 14, height: 14, marginRight: 7 },
  blue12: { fontSize: fontSizes.caption, color: colors.primaryText },
  grey12: { fontSize: fontSizes.caption, color: colors.textMuted },
  tabBar: {
    height: 80,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 46,
  },
  tab: { alignItems: 'center' },
  tabLabel: { fontSize: fontSizes.subtitle },
  indicator: { width: 30, height: 4, borderRadius: radii.xxs, backgroundColor: colors.primary, marginVertical: spacing.base },
  block: { backgroundColor: colors.surface, borderBottomLeftRadius: radii.lg, borderBottomRightRadius: radii.lg },
  organiser: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  organiserRow: { flexDirection: 'row', alignItems: 'center' },
  organiserName: { fontWeight: '700', color: colors.textDark, marginLeft: spacing.base },
  describe: {
    backgroundColor: colors.primaryTint,
    paddingHorizontal: spacing.lg,
    paddingVertical: 7,
    alignSelf: 'stretch',
  },
  describeText: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.primaryText },
  heading: {
    paddingVertical: spacing.lg,
    backgroundColor: palette.blueA8,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    alignItems: 'center',
  },
  headingText: { fontWeight: '700', color: colors.primaryText },
  line: { height: 1, backgroundColor: colors.placeholder },
  detailText: { paddingHorizontal: 32, paddingTop: spacing.lg, paddingBottom: spacing.x4l },
  headerContent: { paddingHorizontal: 32, paddingTop: spacing.lg, paddingBottom: spacing.x4l },
  pictures: { padding: spacing.base },
  picture: { borderRadius: radii.sm, overflow: 'hidden' },
  bottom: { backgroundColor: colors.surface, paddingHorizontal: spacing.x4l, paddingTop: 17 },
});
