/*
 * Draws the home tab's add button and its small menu, and turns the chosen row into a navigation.
 * A press mounts MenusView through showDialog; a row press closes it and hands the row's position
 * and text to onMenuChosen, which pushes a route after a pause. The text is what links a row to
 * its route, so an entry renamed in LIST_DATA must be renamed in onMenuChosen too, or choosing it
 * opens nothing.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

/** The entries of the add button's menu. */
export const LIST_DATA: readonly { text: string; icon: string }[] = [
  { text: '发帖', icon: 'assets/images/post.png' },
  { text: '扫一扫', icon: 'assets/images/scan.png' },
];

/** The pause that lets the menu leave before the next screen comes. */
export const MENU_ACTION_DELAY_MS = 400;
const ROW_HEIGHT = 50;

/**
 * The full-screen pressable is drawn before the menu and so lies beneath it: rows get their own
 * taps, and taps outside the menu reach onClose. The menu starts 46 below the top inset, so an
 * inset of 44 puts it at 90.
 */
function MenusView({ onChosen, onClose }: { onChosen: (index: number) => void; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="line-pop-menus">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID="line-pop-menus-outside"
      />
      <View style={[styles.menu, { top: insets.top + 56 - 10 }]}>
        <Image source={appAsset('assets/images/up.png')} style={styles.arrow} {...DECORATIVE} />
        <View style={styles.box} accessibilityRole="menu">
          {LIST_DATA.map((entry, i) => (
            <View key={entry.text}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="menuitem"
                style={styles.row}
                onPress={() => onChosen(i)}
                testID={`line-pop-menu-${i}`}
              >
                <Image
                  source={appAsset(entry.icon)}
                  style={styles.icon}
                  tintColor={colors.onDark}
                  {...DECORATIVE}
                />
                <AppText style={styles.text}>{entry.text}</AppText>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the small dark menu under the top-right corner; `callback(index, text)` runs once a row was
 * chosen and the menu has closed. A tap anywhere else only closes it.
 */
export function showLinePop(callback: (index: number, text: string) => void): void {
  const handle = showDialog((close) => (
    <MenusView
      onClose={close}
      onChosen={(index) => {
        // The callback follows in the same press, straight after the request to close, so one that
        // navigates has to bring its own pause, as onMenuChosen does.
        close();
        // A position without an entry gives an empty text, which onMenuChosen matches to no route.
        callback(index, LIST_DATA[index]?.text ?? '');
      }}
    />
  ));
  // Nothing waits for the dialog to end, because the choice is reported through the callback
  // alone.
  void handle.closed;
}

/** What a chosen entry opens, by its text alone. */
export function onMenuChosen(_index: number, text: string): void {
  // Any text other than these two gives null, and the function then returns without starting a
  // timer.
  const target = text === '扫一扫' ? '/activityqrcode' : text === '发帖' ? '/article/edit' : null;
  if (!target) return;
  // The timer has no caller that could await the push, so its promise is handed to runDetached.
  setTimeout(() => runDetached(NavigationService.pushNamed(target)), MENU_ACTION_DELAY_MS);
}

/** The add button of the home tab. */
export function HomeIndex2AppBarAction() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加"
      hitSlop={8}
      style={styles.button}
      onPress={() => showLinePop(onMenuChosen)}
      testID="home-add-button"
    >
      <Image source={appAsset('assets/images/icon_add_blue.png')} style={styles.buttonIcon} {...DECORATIVE} />
    </Pressable>
  );
}

/**
 * The box clips its rows, which would otherwise paint over its rounded corners. The divider starts
 * at 50, just past the icon, which ends at 25 + 22 = 47.
 */
const styles = StyleSheet.create({
  button: { padding: spacing.md },
  buttonIcon: { width: 26, height: 26 },
  menu: { position: 'absolute', right: 24, alignItems: 'flex-end' },
  arrow: { width: 28, height: 5 },
  box: { width: 160, backgroundColor: palette.grey32, borderRadius: 5, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 25 },
  icon: { width: 22, height: 22, marginRight: spacing.lg },
  text: { color: colors.onDark, fontSize: fontSizes.subtitle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.whiteA30, marginLeft: 50 },
});
