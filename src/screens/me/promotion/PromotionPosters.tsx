/*
 * Shows the promotion posters in a grid and one of them at full width, from where it can be
 * shared. The list's first poster opens the detail page by route, without parameters, so that page
 * draws the same `SharePosterPicture` by itself. Sharing passes a link that carries the current
 * user's id, built by `posterShareLink`.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { InvitationPicture } from '#/widgets/pictures/InvitationPicture';
import { SharePosterPicture } from '#/widgets/pictures/SharePosterPicture';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';
import { AppText } from '#/widgets/text/AppText';
import { apiPageUrl } from './promotion_rules';

/** The last poster; the first two, the invitations, are drawn. */
const LAST_POSTER = 'assets/images/brown_list.png';

/**
 * For a poster that is an image asset. Its cell has the same height of 200 that the drawn posters
 * are given, which keeps the grid's row even.
 */
function PosterPicture({ asset }: { asset: string }) {
  return <Image source={appAsset(asset) ?? undefined} style={styles.cell} resizeMode="cover" />;
}

/** The posters waiting to be shared; the first opens its detail. */
export function PosterList() {
  // The count "共3张" is fixed text, so it has to change along with the children of the grid. Only
  // the first poster has a button over it; the other two do not react to a press.
  return (
    <View style={styles.page} testID="PosterList">
      <TitleBar title="推广海报" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <AppText style={styles.heading}>待分享的海报</AppText>
          <AppText style={styles.count}>共3张</AppText>
          <GridBetween columns={3} rowSpacing={15} columnSpacing={15}>
            {/* The button lies over the poster, so the poster's own words do not compete with its name. */}
            <View>
              <SharePosterPicture width="100%" height={200} crop decorative />
              <Pressable
                accessibilityRole="button"
                onPress={() => runDetached(NavigationService.pushNamed('/promotion/posterdetail'))}
                accessibilityLabel="查看海报"
                style={StyleSheet.absoluteFill}
                testID="poster-first"
              />
            </View>
            <InvitationPicture width="100%" height={200} crop decorative />
            <PosterPicture asset={LAST_POSTER} />
          </GridBetween>
        </View>
      </ScrollView>
    </View>
  );
}

/** The poster's share link: the back end's landing page naming the sharing customer. */
export function posterShareLink(apiAddress: string, userId: string): string {
  // The id is encoded so that it stays a single parameter: "a&b" becomes `shareuser=a%26b`, where
  // a raw "&" would end the value after "a".
  return apiPageUrl(apiAddress, `appdown/seckill.html?&activity=0&shareuser=${encodeURIComponent(userId)}`);
}

/** One poster at full width, shared from the title bar. */
export function PosterDetail() {
  const { globalApp, globalUser } = useAppStates();
  const { width } = useWindowDimensions();
  // The address and the user id are read when the button is pressed, not when the page is drawn.
  const onShareToWechat = () =>
    openShareSheet({
      type: 'poster',
      shareTitle: '推广海报详情',
      shareUrl: posterShareLink(globalApp.apiAddress, globalUser.userId),
      shareImg: '',
      price: '',
      path: '',
    });
  // The height keeps the poster's proportions of 750 to 1334: a window 375 wide gives 375 × 1334 /
  // 750 = 667. It follows the window's width when that changes, and the scroll view lets a poster
  // taller than the screen be seen whole. The share icon is 22 wide, and `hitSlop` widens its
  // touch area to 42.
  return (
    <View style={styles.page} testID="PosterDetail">
      <TitleBar
        title="推广海报"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            hitSlop={10}
            onPress={() => runDetached(onShareToWechat())}
            testID="poster-share"
          >
            <Image source={appAsset('assets/images/share2.png') ?? undefined} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <ScrollView>
        <SharePosterPicture width={width} height={(width * 1334) / 750} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.base },
  block: { backgroundColor: colors.surface, padding: spacing.gutter },
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  count: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs, marginBottom: spacing.lg },
  cell: { width: '100%', height: 200 },
  shareIcon: { width: 22, height: 22 },
});
