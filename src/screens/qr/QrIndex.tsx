/*
 * Shows the member's QR code with the points, two entrances to other pages, and the archive
 * section behind a password. QrIndex combines the two loads and hands their results to QrHub,
 * which owns the unlocked state. A correct password makes QrHub take a hold on archiveUnlock and
 * swap the button for BeautifulList. That hold is kept until QrHub unmounts, when its cleanup
 * releases it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useIntegralBalance, useMyQrCode } from '#/api/hooks/account';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { verifyArchivePassword } from '#/widgets/dialog/FilePassword';
import { BookingIcon, MessagesIcon } from '#/widgets/icon/Icons';
import { Avatar, DEFAULT_AVATAR } from '#/widgets/image/Avatar';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ArchiveBanner } from '#/widgets/pictures/ArchiveBanner';
import { QrCode } from '#/widgets/qr/QrCode';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { archiveUnlock } from './archive_unlock';
import { BeautifulList } from './widgets/BeautifulList';

/** The member QR code and points. */
export function QrInfo({ qr, points }: { qr: string | null; points: number | null }) {
  // The name and avatar are read through the notifier, so a change in GlobalUser redraws the
  // panel; the code and the points come from the loads as props.
  const user = GlobalUser.instance;
  const nickName = useNotifier(user, (u) => u.nickName);
  const avatar = useNotifier(user, (u) => u.avatar);
  // Sets the side of the code: the window's width less 96, at most 260. A width of 320 gives 224,
  // while 400 would give 304 and is cut to 260.
  const { width } = useWindowDimensions();
  // Null points show as 0. The avatar view comes after the panel, so it is painted over the
  // panel's top edge.
  return (
    <View style={styles.info} testID="QrInfo">
      <View style={styles.panel}>
        <AppText style={styles.nick}>{nickName}</AppText>
        <View style={styles.qr}>
          {/* A white margin round the code, so that a counter's scanner can read it. */}
          <QrCode
            value={qr ?? ''}
            size={Math.min(260, width - 96)}
            quietZone={12}
            level="M"
            background={colors.surface}
          />
        </View>
        <AppText style={styles.points} testID="qr-points">
          当前积分：{points ?? 0}
        </AppText>
      </View>
      <View style={styles.avatar}>
        <Avatar size={60} src={avatar !== '' ? avatar : DEFAULT_AVATAR} />
      </View>
    </View>
  );
}

/**
 * One entrance tile: an icon on a tinted ground above a title and a subtitle. It takes an equal
 * share of the row through flex, so a further tile would narrow the others.
 */
function QrMessgeButton({
  icon,
  tint,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: ReactNode;
  /** The ground of the icon's tile. */
  tint: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.entryIcon, { backgroundColor: tint }]}>{icon}</View>
      <AppText style={styles.entryTitle}>{title}</AppText>
      <AppText style={styles.entrySub}>{subtitle}</AppText>
    </Pressable>
  );
}

/**
 * Stands in the archive's place while it is locked. The tap handler is on the inner button, not on
 * the banner around it.
 */
function BeautifulArchivesButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.banner}>
      <ArchiveBanner />
      <Pressable
        style={styles.bannerButton}
        onPress={onPress}
        accessibilityRole="button"
        testID="archives-open"
      >
        <AppText style={styles.bannerText}>查看我的美丽档案</AppText>
      </Pressable>
    </View>
  );
}

/** The archive hub: the member QR code, two entrances and the archive behind its password. */
export function QrIndex() {
  // The code and the points start loading at once, and show (or fail) together.
  const load = bothLoads(useMyQrCode(), useIntegralBalance());
  // The shared user state is changed in the next frame rather than inside the effect, and the
  // cleanup cancels that frame if the screen goes away first. With the empty dependency list this
  // runs once per mount, not each time the user comes back to a screen that stayed mounted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => GlobalUser.instance.changeIsMessagePageStatusFalse());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <View style={styles.page} testID="QrIndex">
      <TitleBar title="专属二维码" />
      <Loaded load={load}>{([qr, points]) => <QrHub qr={qr} points={points} />}</Loaded>
    </View>
  );
}

function QrHub({ qr, points }: { qr: string | null; points: number | null }) {
  // Local to this component: a fresh mount starts with the button again, as the state is not read
  // from archiveUnlock.
  const [unlocked, setUnlocked] = useState(false);
  // Null until the first correct password, then the function that gives the hold back. The ??=
  // below fills it once, so a second success can't take another hold and lose the first one's
  // release. It is a ref because changing it needs no redraw.
  const release = useRef<(() => void) | null>(null);
  // The arrow reads the ref when the component unmounts. Returning release.current itself from the
  // effect would fix the value at mount, which is still null, and the hold would never be
  // released.
  useEffect(() => () => release.current?.(), []);
  const alive = useAlive();
  const verifyPasswordGuard = useSubmitGuard();
  const verifyPassword = () =>
    verifyPasswordGuard.run(async () => {
      // alive is tested after the wait, and before the hold is taken. If the user leaves while the
      // password is being checked, the cleanup has already run, so a hold taken now would have
      // nothing left to release it.
      if (!(await verifyArchivePassword()) || !alive.current) return;
      // The archive pages opened from here read the hub's unlock instead of asking again.
      release.current ??= archiveUnlock.hold();
      // Set after the hold is taken, so BeautifulList is not drawn before the unlock is in place.
      setUnlocked(true);
    });
  return (
    <LinearGradient colors={[palette.cyan7, palette.cyan8]} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <QrInfo qr={qr} points={points} />
        <View style={styles.entries}>
          <QrMessgeButton
            icon={<BookingIcon size={20} color={colors.onDark} />}
            tint={colors.accent}
            title="服务预约"
            subtitle="到店即可享受服务"
            onPress={() => runDetached(NavigationService.pushNamed('/reserve/list'))}
            testID="qr-reserve"
          />
          <QrMessgeButton
            icon={<MessagesIcon size={20} color={colors.onDark} />}
            tint={colors.primary}
            title="消息中心"
            subtitle="查看最新消息"
            onPress={() => runDetached(NavigationService.pushNamed('/message/list'))}
            testID="qr-message"
          />
        </View>
        <View style={styles.archive}>
          {unlocked ? <BeautifulList /> : <BeautifulArchivesButton onPress={verifyPassword} />}
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The top offsets of the info block belong together: the 60 high avatar covers 0 to 60, the panel
 * starts at 25, and its paddingTop of 45 puts the name at 70, which is 10 below the avatar.
 * Changing the avatar's size means adjusting these too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  scroll: { padding: spacing.x3l, paddingBottom: 54 },
  info: { paddingTop: 25 },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.x3l,
    paddingBottom: spacing.x3l,
    paddingTop: 45,
    alignItems: 'center',
  },
  nick: { color: colors.textTitle, fontSize: fontSizes.subtitle, minHeight: 20 },
  qr: { marginTop: 13 },
  points: { marginTop: spacing.md, color: colors.textTitle },
  avatar: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  entries: { flexDirection: 'row', gap: spacing.gutter, marginTop: spacing.xxl },
  entry: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing.gutter,
    paddingVertical: 13,
  },
  entryIcon: {
    width: 32,
    height: 32,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { color: colors.textTitle, fontSize: fontSizes.emphasis, fontWeight: '700', marginTop: 7 },
  entrySub: { color: colors.textSecondary, fontSize: fontSizes.caption, marginTop: spacing.xs },
  archive: { marginTop: spacing.x4l },
  banner: {
    height: 136,
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerButton: { backgroundColor: palette.pink5, borderRadius: radii.sm, padding: 11 },
  bannerText: { color: colors.surface, fontSize: fontSizes.body },
});
