/*
 * Draws the customer's mall activities for sharing, as a list and as a single card, plus a plain
 * welcome page for invited customers. ShareIndex and ShareDetail each start a load through a hook
 * and give it to Loaded, which calls their render function with the data. ItemShare and
 * ShareDetailCard both build on CardShadowBox, but only the list's cards pass it a tap handler,
 * which leads to the activity page. InvitationDetail reads no server data.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useMyShareActivities, useMyShareActivity } from '#/api/hooks/share';
import type { MyMallShareActivityListOutputDto } from '#/api/models/share';
import { appAsset } from '#/common/app_assets';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonCyan } from '#/widgets/button/Button';
import { BizImage } from '#/widgets/image/BizImage';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { InvitationPicture } from '#/widgets/pictures/InvitationPicture';
import { ShareEventsBanner } from '#/widgets/pictures/ShareEventsBanner';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** A white rounded card with a soft shadow; a tap runs `onTap` when given. */
export function CardShadowBox({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  // A Pressable is by default one accessible element that swallows its children; turning that off
  // leaves the texts and the button inside reachable one by one for a screen reader. Without onTap
  // the card is disabled and never dims, so the same box also serves as a plain frame, as in
  // ShareDetailCard. With onTap it drops to 0.85 opacity while pressed.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed && onTap ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

/** One mall activity to share; the whole card opens the activity page. */
export function ItemShare({ data }: { data: MyMallShareActivityListOutputDto }) {
  // The page is opened by bannerId, not by the activity's own id. An activity with id 801 and
  // bannerId "b-801" goes to "/activity" with "b-801"; the number 801 serves just as test id here
  // and as list key in ShareIndex.
  const onItem = () => runDetached(NavigationService.pushNamed('/activity', { id: data.bannerId }));
  // Missing titles become empty texts: the band keeps its fixed height of 40 and the card stays
  // tappable, because the tap depends on neither title. The price arrives in fen, so 19900 is
  // shown as ¥199.0. Title and product name are held to one line so that all cards keep the same
  // height.
  return (
    <View style={styles.itemSpace} testID={`share-item-${data.id}`}>
      <CardShadowBox onTap={onItem}>
        <View style={styles.band}>
          <AppText style={styles.bandText} numberOfLines={1}>
            {data.activityTitle ?? ''}
          </AppText>
        </View>
        <View style={styles.product}>
          <BizImage
            src={data.coverImage ?? ''}
            fit="cover"
            width={77}
            height={79}
            process={imageProcess.w400}
            suffix=""
          />
          <View style={styles.productText}>
            <AppText style={styles.productTitle} numberOfLines={1}>
              {data.productTitle ?? ''}
            </AppText>
            <AppText style={styles.orange}>分享可得等额优惠券哦～</AppText>
            <View style={styles.priceLine}>
              <AppText style={styles.price}>¥{fenToYuan(data.cashPriceValue)}</AppText>
              {/* A label only: the card takes the tap. */}
              <View pointerEvents="none">
                <ButtonCyan text="去分享" padding={{ paddingHorizontal: spacing.base, paddingVertical: 3 }} />
              </View>
            </View>
          </View>
        </View>
      </CardShadowBox>
    </View>
  );
}

/** The mall activities the customer can share. */
export function ShareIndex() {
  // The banner's height follows the window at 750 to 300, so a width of 375 gives 150.
  const { width } = useWindowDimensions();
  // One load drives the lower part of the page. The banner and the heading stand outside Loaded
  // and so stay in place while it is pending or has failed.
  const load = useMyShareActivities();
  // The empty state belongs to a load that succeeded with no items. A failed load never reaches
  // this function, so the customer sees the error with its retry and not a claim that there is
  // nothing to share. The item id is the React key and has to be unique within the list.
  return (
    <View style={styles.page} testID="ShareIndex">
      <TitleBar title="待分享活动" />
      <ScrollView style={styles.page}>
        <ShareEventsBanner width={width} height={(width * 300) / 750} />
        <View style={styles.headingSpace}>
          <AppText style={styles.heading}> 我的待分享活动</AppText>
          <Image
            source={appAsset('assets/images/orange_title.png') ?? undefined}
            style={styles.headingLine}
            resizeMode="contain"
          />
        </View>
        <Loaded load={load}>
          {(activities) =>
            activities.length > 0 ? (
              <View style={styles.cards}>
                {activities.map((item) => (
                  <ItemShare key={item.id} data={item} />
                ))}
              </View>
            ) : (
              <EmpytState backgroundColor={colors.surface} message="抱歉，暂无相关数据" />
            )
          }
        </Loaded>
      </ScrollView>
    </View>
  );
}

/**
 * One activity to share, as a card: the customer's activity of that id, read from the server; an
 * address without one, or with one the customer does not have, shows the error view.
 */
export function ShareDetail({ id }: { id: number }) {
  // The hook runs in every render, whatever the id is; an unusable id is left to the load to
  // report, not checked here.
  const load = useMyShareActivity(id);
  // The frame gets the same title and test id that ShareDetailCard sets on its own page. Change
  // them in both places, or the page's name will depend on the state of the load.
  return (
    <Loaded load={load} frame={titledPage('分享活动', 'ShareDetail')}>
      {(activity) => <ShareDetailCard activity={activity} />}
    </Loaded>
  );
}

/**
 * The page for an activity that has already arrived. It brings its own title bar and needs no
 * loading or error branch, since ShareDetail renders it from inside Loaded.
 */
function ShareDetailCard({ activity }: { activity: MyMallShareActivityListOutputDto }) {
  // The card is given no onTap, so it is disabled and nothing on it navigates. The picture is as
  // high as its row, 80, and the three texts beside it are spread over that height. The Gutter
  // keeps 76 of blank space under the divider.
  return (
    <View style={styles.page} testID="ShareDetail">
      <TitleBar title="分享活动" />
      <ScrollView contentContainerStyle={styles.detail}>
        <CardShadowBox>
          <View style={styles.band}>
            <AppText style={styles.bandText}>我的待分享活动</AppText>
          </View>
          <View style={styles.detailInner}>
            <View style={styles.detailRow}>
              <BizImage
                src={activity.coverImage ?? ''}
                fit="cover"
                width={102}
                height={80}
                process={imageProcess.w400}
                suffix=""
              />
              <View style={styles.productText}>
                <AppText style={styles.detailTitle}>{activity.productTitle ?? ''}</AppText>
                <AppText style={styles.orange}>分享可得等额优惠券哦～</AppText>
                <AppText style={styles.price}>¥{fenToYuan(activity.cashPriceValue)}</AppText>
              </View>
            </View>
            <View style={styles.divider} />
            <Gutter height={76} />
          </View>
        </CardShadowBox>
      </ScrollView>
    </View>
  );
}

/** The welcome page of a customer who came through an invitation. */
export function InvitationDetail() {
  // The width is the one input of this page. The picture is scaled at 750 to 1334, so it is
  // usually higher than the space under the title bar on a wide window, and the ScrollView makes
  // the rest reachable.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.blue} testID="InvitationDetail">
      <TitleBar title="邀请好友" />
      <ScrollView style={styles.blue}>
        <InvitationPicture width={width} height={(width * 1334) / 750} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  blue: { flex: 1, backgroundColor: palette.blue23 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  itemSpace: { marginBottom: spacing.xxl },
  band: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    backgroundColor: palette.yellow1,
    paddingHorizontal: spacing.lg,
  },
  bandText: { fontSize: fontSizes.body, color: colors.highlight },
  product: { flexDirection: 'row', padding: spacing.lg },
  productText: { flex: 1, marginLeft: spacing.lg, justifyContent: 'space-between' },
  productTitle: { fontSize: fontSizes.body, color: colors.text },
  orange: { fontSize: fontSizes.caption, color: colors.highlight },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.price },
  headingSpace: { marginTop: 21, marginBottom: spacing.xxl, alignItems: 'center' },
  heading: { fontSize: fontSizes.subtitle, color: colors.text, fontWeight: '700' },
  headingLine: { height: 10, width: 120, marginTop: -6 },
  cards: { paddingHorizontal: spacing.x3l },
  detail: { padding: spacing.xxl },
  detailInner: { paddingHorizontal: 21, paddingTop: spacing.xxl },
  detailRow: { height: 80, flexDirection: 'row', marginBottom: spacing.xxl },
  detailTitle: { fontSize: fontSizes.body, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
