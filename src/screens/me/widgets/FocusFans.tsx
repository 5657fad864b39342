/*
 * Shows followed users and fans in two tabs, with a pill on each row to follow or unfollow. Both
 * tabs draw their rows through PersonRow and Pill, and the rows run their writes under a submit
 * guard of their own. A write ends with afterWrite('follow'), which reloads the lists, so a row's
 * new state comes from the data read again and not from a local change. The tab index lives in
 * FocusFans and is driven by TabView.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  focusOnCancelFocusOn,
  focusOnFocusOn,
  focusOnMyFansInputModel,
  focusOnMyFocusOnsInputModel,
} from '#/api/client/focus_on';
import type {
  FocusOnMyFansInputModel,
  FocusOnMyFocusOnsInputModel,
  MyFansDto,
  MyFocusOnsDto,
} from '#/api/models/focus_on';
import { afterWrite } from '#/api/use_write';
import { FANS_LIST_KEY, FOCUS_LIST_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, fontSizes, spacing, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { Avatar } from '#/widgets/image/Avatar';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { TabView, type TabPage } from '#/widgets/tab_view/TabView';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * The three fields PersonRow needs, which lets it take a followed user and a fan alike.
 */
type Person = Pick<MyFocusOnsDto, 'userId' | 'nickName' | 'avatar'>;

/**
 * Stops following after the customer confirms, then reloads both lists and the counts of 关注 and
 * 粉丝 wherever they show; the pill stays busy until its row has been read again.
 */
async function unfollow(userId: string, requestKey: string): Promise<void> {
  // The resolved value is not looked at: the request goes out as soon as this promise resolves, so
  // the flow stops here only if it does not resolve. Keep that in mind when replacing the dialog.
  await confirm({ title: '确定取消关注吗？', confirmText: '确定', cancelText: '取消' });
  await focusOnCancelFocusOn(userId, requestKey);
  // Awaited inside the guarded callback, which is what keeps the guard busy through the reload. It
  // must follow the request, or the lists would be read before the change.
  await afterWrite('follow', undefined);
}

/** Follows back; a screen closed meanwhile shows no toast, the lists and counts reload all the same. */
async function followBack(userId: string, isAlive: () => boolean, requestKey: string): Promise<void> {
  await focusOnFocusOn(userId, requestKey);
  // Shown before the reload, so the customer does not wait for the lists to see the result.
  // Liveness is asked after the request because the screen may have closed while it ran.
  if (isAlive()) Toast.success({ message: '您已成功关注该用户' });
  await afterWrite('follow', undefined);
}

function Pill({
  text,
  filled,
  busy,
  onPress,
}: {
  text: string;
  /**
   * Chooses the gradient ground with light text; otherwise the pill is an outline with red text.
   */
  filled: boolean;
  /**
   * Announced to assistive technology but not used to disable the press: turning away a second tap
   * is left to the guard behind onPress.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.pill, !filled && styles.pillOutline]}
      testID="focus-pill"
    >
      {filled ? (
        <LinearGradient
          colors={gradients.follow}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <AppText style={filled ? styles.pillTextFilled : styles.pillText}>{text}</AppText>
    </Pressable>
  );
}

/** Avatar and nickname; a tap opens the person's posts. The pill sits at the right. */
function PersonRow({ person, children }: { person: Person; children: ReactNode }) {
  // The pill is a Pressable nested in the row's own. React Native gives the touch to the innermost
  // one, so tapping the pill does not also open the person's posts.
  return (
    <View>
      <Pressable
        accessibilityRole="link"
        style={styles.row}
        onPress={() =>
          runDetached(
            NavigationService.pushNamed('/focuson/list', {
              userId: person.userId,
              userName: person.nickName ?? '',
            }),
          )
        }
        testID={`person-${person.userId}`}
      >
        <Avatar size={40} src={person.avatar ?? ''} />
        <AppText style={styles.nick} numberOfLines={1}>
          {person.nickName ?? ''}
        </AppText>
        {children}
      </Pressable>
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

/** A followed user with "取消关注". The pill ignores taps while its request runs. */
export const FocusItem = memo(function FocusItem({ item }: { item: MyFocusOnsDto }) {
  // One guard per row, unlike a guard shared by the whole list: unfollowing one person leaves the
  // pills of the others usable.
  const guard = useSubmitGuard();
  return (
    <PersonRow person={item}>
      <Pill
        text="取消关注"
        filled={false}
        busy={guard.busy}
        onPress={() => guard.run((requestKey) => unfollow(item.userId, requestKey), 'unfollow')}
      />
    </PersonRow>
  );
});

/** A follower: "互相关注" (unfollow after asking) when followed back, else "关注". */
export const FansItem = memo(function FansItem({ item }: { item: MyFansDto }) {
  const guard = useSubmitGuard();
  const alive = useAlive();
  const isAlive = () => alive.current;
  // Both pills share the row's guard, so a follow and an unfollow of the same person cannot
  // overlap. The label depends on item.isFocusOn alone and changes when the reloaded item arrives.
  // No liveness is passed to unfollow, as it shows no toast.
  return (
    <PersonRow person={item}>
      {item.isFocusOn ? (
        <Pill
          text="互相关注"
          filled={false}
          busy={guard.busy}
          onPress={() => guard.run((requestKey) => unfollow(item.userId, requestKey), 'unfollow')}
        />
      ) : (
        <Pill text="关注" filled busy={guard.busy} onPress={() => guard.run((requestKey) => followBack(item.userId, isAlive, requestKey), 'follow')} />
      )}
    </PersonRow>
  );
});

function focusRow(item: MyFocusOnsDto) {
  return <FocusItem item={item} />;
}
function fansRow(item: MyFansDto) {
  return <FansItem item={item} />;
}

function FocusPage() {
  // Kept in state so that renders of the page pass the list the same query object.
  const [query] = useState<FocusOnMyFocusOnsInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <BizStoreList
      loader={focusOnMyFocusOnsInputModel}
      query={query}
      storeKey={FOCUS_LIST_KEY}
      itemBuilder={focusRow}
      separatorHeight={10}
      testID="focus-list"
    />
  );
}

function FansPage() {
  const [query] = useState<FocusOnMyFansInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <BizStoreList
      loader={focusOnMyFansInputModel}
      query={query}
      storeKey={FANS_LIST_KEY}
      itemBuilder={fansRow}
      separatorHeight={10}
      testID="fans-list"
    />
  );
}

/** "/focusfans": the users the customer follows and the customer's fans, in two tabs. */
export function FocusFans({ initialTab }: { initialTab: number }) {
  // The argument seeds the state on mount and later changes to it are ignored. Anything other than
  // 1 opens the first tab: 0, 2 and -1 all give index 0.
  const [index, setIndex] = useState(initialTab === 1 ? 1 : 0);
  // The render functions capture nothing from the component, so the empty dependency list is
  // correct and the pages array survives tab changes.
  const pages = useMemo<TabPage[]>(
    () => [
      { key: 'focus', title: '关注', render: () => <FocusPage /> },
      { key: 'fans', title: '粉丝', render: () => <FansPage /> },
    ],
    [],
  );
  return (
    <View style={styles.page} testID="FocusFans">
      <TabView
        pages={pages}
        index={index}
        onIndexChange={setIndex}
        labelStyle={styles.label}
        chosenLabelStyle={styles.chosenLabel}
        renderStrip={(strip) => <TitleBar title="" titleView={<View style={styles.strip}>{strip}</View>} />}
      />
    </View>
  );
}

/**
 * The pill's radius of 14 is half its height of 28, which rounds the ends fully. Its hidden
 * overflow clips the gradient, which would otherwise show square corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  strip: { flex: 1 },
  label: { fontSize: fontSizes.body, color: colors.textSecondary },
  chosenLabel: { fontSize: fontSizes.subtitle, color: colors.primaryText },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingTop: spacing.lg },
  nick: { flex: 1, marginLeft: spacing.xl, fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark },
  pill: {
    minWidth: 72,
    height: 28,
    paddingHorizontal: spacing.lg,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOutline: { borderWidth: 1, borderColor: palette.red5 },
  pillText: { fontSize: fontSizes.caption, color: palette.red5 },
  pillTextFilled: { fontSize: fontSizes.caption, color: colors.onDark },
  gap: { height: 12 },
  divider: { height: 1, backgroundColor: colors.divider, marginHorizontal: spacing.gutter },
});
