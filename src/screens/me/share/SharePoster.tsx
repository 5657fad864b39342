/*
 * Shows a customer the invitation poster and lets them send their own invitation link. SharePoster
 * builds the link from the shared app and user state at the moment of the tap and hands it to the
 * share sheet; a local flag holds back further taps until that call settles. Its title bar action
 * opens InvitedPeople as an overlay, which pages through the invited customers and draws one
 * InvitedRow for each. The overlay's own close function is passed down, so the mask and the close
 * button end it the same way.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { productPromotionGetInviteUsersInputModel } from '#/api/client/promotion';
import { pageQuery } from '#/api/models/page_query';
import type { InviteUserDto, ProductPromotionGetInviteUsersInputModel } from '#/api/models/promotion';
import { inviteShareImage } from '#/common/app_config';
import { filters } from '#/common/filters';
import { INVITED_PEOPLE_KEY } from '#/common/list_keys';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { apiPageUrl } from '#/screens/me/promotion/promotion_rules';
import { CloseButton } from '#/widgets/button/CloseButton';
import { DEFAULT_AVATAR } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { openOverlay } from '#/widgets/overlay/overlay';
import { InviteButtonPicture } from '#/widgets/pictures/InviteButtonPicture';
import { SharePosterPicture } from '#/widgets/pictures/SharePosterPicture';
import { SHARE_PAGES } from '#/widgets/share/share_kinds';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';
import { AppText } from '#/widgets/text/AppText';

/** The landing page of an invitation: the app's download page naming the inviting customer. */
export function invitationLink(apiAddress: string, userId: string): string {
  // Encoding keeps an id with reserved characters as one parameter value: "a&b=c d" becomes
  // "a%26b%3Dc%20d". Left raw, its "&" would end shareuser early and the invitation would name a
  // different customer.
  return apiPageUrl(apiAddress, `appdown/downloadboot.html?shareuser=${encodeURIComponent(userId)}`);
}

/**
 * One invited customer as avatar, name and date. The avatar falls back with ||, so an empty string
 * gets the default picture as well as null. A missing nickname becomes an empty text that still
 * fills the middle, which keeps the date at the right edge.
 */
function InvitedRow({ item }: { item: InviteUserDto }) {
  return (
    <View style={styles.person}>
      <View style={styles.avatar}>
        <BizImage
          src={item.avatar || DEFAULT_AVATAR}
          fit="cover"
          width={40}
          height={40}
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <AppText style={styles.name} numberOfLines={1}>
        {item.nickName ?? ''}
      </AppText>
      <AppText style={styles.date}>{filters.dateTimeFormatYearMonthDate(item.creationTime)}</AppText>
    </View>
  );
}

/** The customers who registered through this customer's invitations, in a box over the page. */
export function InvitedPeople({ onClose }: { onClose: () => void }) {
  // The hook renders again when the window changes size, so the box stays at half the height: a
  // window 800 high gives a box of 400.
  const { height } = useWindowDimensions();
  // The query is built once, on mount, and its setter is not taken, so the list receives the same
  // object in every render, also after a resize.
  const [query] = useState<ProductPromotionGetInviteUsersInputModel>(() => pageQuery({}));
  // The empty dependency list is right because the function uses nothing but its argument. It
  // keeps one identity, so a resize does not hand the list a new builder.
  const renderItem = useCallback((item: InviteUserDto) => <InvitedRow item={item} />, []);
  // The mask lies under the centring layer, which covers the whole screen too. "box-none" on that
  // layer lets a tap beside the box fall through to the mask and close the overlay; without it the
  // layer would take the tap and only the close button would work.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessibilityRole="button" style={styles.mask} onPress={onClose} accessibilityLabel="关闭" />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.box, { height: height / 2 }]} testID="InvitedPeople">
          <View style={styles.boxHeader}>
            <AppText style={styles.boxTitle}>我邀请的人</AppText>
            <CloseButton onPress={onClose} color={colors.textDark} style={styles.boxClose} testID="invited-close" />
          </View>
          <View style={styles.flex}>
            <BizStoreList
              storeKey={INVITED_PEOPLE_KEY}
              loader={productPromotionGetInviteUsersInputModel}
              query={query}
              itemBuilder={renderItem}
              separatorHeight={10}
              padding={{ paddingHorizontal: spacing.xl }}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The invite-friends page: the invitation picture and the button that shares it. */
export function SharePoster() {
  const { globalApp, globalUser } = useAppStates();
  const { width } = useWindowDimensions();
  // True from the tap on the share button until the promise of openShareSheet settles.
  const [opening, setOpening] = useState(false);

  const onShare = () => {
    // A tap while an earlier share call is still pending does nothing, so a second sheet is not
    // stacked on the first.
    if (opening) return;
    setOpening(true);
    // Built now, from the customer logged in at this moment.
    const shareUrl = invitationLink(globalApp.apiAddress, globalUser.userId);
    // The flag is cleared in finally, so the button works again whether the call resolves or
    // rejects. Clearing it only on success would leave the button dead after a failure, until the
    // page is mounted anew.
    openShareSheet({
      type: 'shareFriends',
      shareTitle: '邀请好友一起享福利',
      shareUrl,
      shareImg: inviteShareImage(),
      price: '',
      path: SHARE_PAGES.shareFriends,
    }).finally(() => setOpening(false));
  };

  // The wrapper around close drops the press event that onPress would otherwise pass to it as an
  // argument. The tap handler does not wait for the overlay: its closed promise goes to
  // runDetached.
  const openInvited = () =>
    runDetached(openOverlay((close) => <InvitedPeople onClose={() => close()} />).closed);

  // The picture keeps a 750 to 1334 shape, so a width of 375 gives a height of 667. The button is
  // placed absolutely inside the scrolled content: it adds no height, stays 50 above the picture's
  // bottom edge and scrolls along with it.
  return (
    <View style={styles.page} testID="SharePoster">
      <TitleBar
        title="邀请好友"
        actions={
          <Pressable accessibilityRole="button" onPress={openInvited} testID="invited-open">
            <AppText style={styles.action}>我邀请的人</AppText>
          </Pressable>
        }
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.blue}>
        <SharePosterPicture width={width} height={(width * 1334) / 750} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="邀请好友"
          style={styles.shareButton}
          onPress={onShare}
          testID="invite-share"
        >
          <InviteButtonPicture />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The list gets what the header leaves of the box: of 400, the header takes 48 and 352 remain. The
 * close button is absolute so that it does not push the title off centre, and the hidden overflow
 * clips scrolled rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blue23 },
  blue: { backgroundColor: palette.blue23 },
  action: { fontSize: fontSizes.body, color: colors.text },
  shareButton: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 327, backgroundColor: colors.surface, borderRadius: radii.xl, overflow: 'hidden' },
  boxHeader: { height: 48, alignItems: 'center', justifyContent: 'center' },
  boxTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  boxClose: { position: 'absolute', right: 14, top: 14 },
  flex: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xxl },
  avatar: { width: 40, height: 40, borderRadius: radii.x3l, overflow: 'hidden' },
  name: { flex: 1, marginLeft: spacing.md, fontSize: fontSizes.body, color: colors.text },
  date: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
