import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { verifyPasswordClose } from '#/api/client/app_setting';
import { useArchivePasswordOn } from '#/api/hooks/app_setting';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { askFilePassword } from '#/widgets/dialog/FilePassword';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * "安全管理": whether the archive password is on, switched on through the set-password form and off
 * after the current password is given. While it is on, setting a new one also asks the current one
 * first. The switch shows only what the server has said or done.
 */
export function MySecurity() {
  // Whether the password is on is the page: when it cannot be read the page says so, not "off".
  const load = useArchivePasswordOn();
  return (
    <View style={styles.page} testID="MySecurity">
      <TitleBar title="安全管理" />
      <Loaded load={load}>{(wasOn) => <PasswordSettings wasOn={wasOn} />}</Loaded>
    </View>
  );
}

function PasswordSettings({ wasOn }: { wasOn: boolean }) {
  const [on, setOn] = useState(wasOn);
  const alive = useAlive();

  // One switch action at a time: a tap while one runs does nothing.
  const guard = useSubmitGuard();

  const setPassword = (currentlyOn: boolean) =>
    guard.run(async () => {
      if (currentlyOn && !(await askFilePassword())) return;
      const result = await NavigationService.pushNamed('/mysecurity/setfilepassword');
      if (result !== true) return;
      Toast.success({ message: '设置密码成功' });
      setOn(true);
    });

  const onChangedFilePsd = (value: boolean) => {
    if (value) {
      setPassword(false);
      return;
    }
    guard.run(async (requestKey) => {
      if (!(await askFilePassword())) return;
      await verifyPasswordClose(alive.signal, requestKey);
      if (!alive.current) return;
      Toast.success({ message: '关闭档案密码' });
      setOn(false);
    });
  };

  return (
    <>
      <View style={styles.strip}>
        <AppText style={styles.stripText}>为您的美丽档案设置密码</AppText>
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <AppText style={styles.title}>档案密码</AppText>
          <Switch
            value={on}
            onValueChange={onChangedFilePsd}
            trackColor={{ true: colors.primary, false: colors.disabled }}
            accessibilityLabel="档案密码"
            testID="security-switch"
          />
        </View>
        <View style={styles.divider} />
        {on ? (
          <Pressable
            style={styles.row}
            onPress={() => setPassword(true)}
            accessibilityRole="button"
            testID="security-set-password"
          >
            <AppText style={styles.title}>设置密码</AppText>
            <AppText style={styles.hint}>为您的档案设置密码</AppText>
            <ArrowForwardIcon size={16} color={palette.grey22} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  strip: { backgroundColor: colors.warningTint, paddingHorizontal: spacing.gutter, paddingVertical: spacing.md },
  stripText: { color: colors.warning, fontSize: fontSizes.caption },
  card: { margin: spacing.base, backgroundColor: colors.surface, borderRadius: radii.md, paddingHorizontal: spacing.gutter },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  title: { flex: 1, fontSize: fontSizes.emphasis, color: colors.textDark },
  hint: { color: colors.textSecondary, fontSize: fontSizes.small, marginRight: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
