/*
 * Two address screens built on fixed sample data: a list of identical cards and a form for a new
 * address. The list leads to the form from both its edit and add buttons, and the form goes back
 * once its check finds no empty field. State lives in each screen's own hooks and ends with the
 * screen, so nothing typed or ticked passes between them. The two screens share the bottom button,
 * the sample constants and the style sheet.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/** The sample address every card shows: the address screens call no server and store nothing. */
export const SAMPLE_ADDRESS = {
  name: '林小悦',
  phone: '138****8000',
  address: '广东省广州市天河区珠江新城花城大道85号高德置地广场A座',
  region: '广东省  广州市  天河区',
} as const;

/**
 * Sets how many copies of the sample card are drawn; the cards hold no state of their own, so
 * changing it affects nothing else.
 */
const CARD_COUNT = 5;

/**
 * When the asset lookup gives nothing, this renders null and takes no space, so the text beside it
 * moves into the gap instead of keeping a blank square.
 */
function Picture({ path, size }: { path: string; size: number }) {
  const source = appAsset(path);
  return source ? <Image source={source} style={{ width: size, height: size }} /> : null;
}

/**
 * Serves as the add button on the list and as the submit button on the form, with the same caption
 * on both; only `onPress` and the test id differ.
 */
function BottomButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The bottom inset is added to a fixed 10, so the button clears the system area and still has a
  // margin where there is none: an inset of 34 gives 44 of padding, an inset of 0 gives 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
      <Pressable style={styles.cyanButton} onPress={onPress} accessibilityRole="button" testID={testID}>
        <AppText style={styles.cyanText}>添加新地址</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Only the typed texts belong here. The region row is constant and the default switch has its own
 * state, so neither takes part in the check. A key added here must also get an entry in `HINTS`
 * and a starting value in the form, or the code no longer compiles.
 */
interface Fields {
  name: string;
  phone: string;
  address: string;
}

/**
 * Each text does double duty: it is the placeholder of its input and the error shown under it when
 * left empty. Its keys are also the list of fields that `addressErrors` walks through.
 */
const HINTS: Record<keyof Fields, string> = {
  name: '请输入联系人',
  phone: '请输入联系电话',
  address: '请填写详细地址，如小区名、门牌号等',
};

/** The new-address form's checks: every text must be filled in. */
export function addressErrors(fields: Fields): Partial<Record<keyof Fields, string>> {
  // Holds a key only for a field that fails, so the number of keys is the number of errors.
  const errors: Partial<Record<keyof Fields, string>> = {};
  // Tests for the exact empty string and looks at no format. With name "A", phone "" and address
  // "B", the result is one entry, `phone`, holding the phone hint. The cast is needed because
  // `Object.keys` is typed as plain strings.
  for (const key of Object.keys(HINTS) as (keyof Fields)[]) if (fields[key] === '') errors[key] = HINTS[key];
  // An empty object, not null, means that everything passed; `onSubmit` relies on this by counting
  // keys.
  return errors;
}

/** "新建地址": checks that the fields are filled in and closes; nothing is kept. */
export function MyLocationEdit() {
  // Starts from empty strings rather than undefined, which keeps the inputs controlled from the
  // first render and matches the comparison in `addressErrors`.
  const [fields, setFields] = useState<Fields>({ name: '', phone: '', address: '' });
  // Starts switched on. Only the switch reads this value; the submit step does not look at it.
  const [isDefault, setDefault] = useState(true);
  // Replaced as a whole on submit and not touched by typing, so a message stays under its field
  // until the next press of the button.
  const [errors, setErrors] = useState<ReturnType<typeof addressErrors>>({});
  // Given a key, returns the change handler for that field. The updater form merges into the
  // latest state, so two changes handled before a render do not overwrite each other.
  const set = (key: keyof Fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  const onSubmit = () => {
    // Kept in a local because `errors` in this closure still holds the value of the current render
    // after `setErrors` is called; the test below has to use the fresh result.
    const found = addressErrors(fields);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length === 0) NavigationService.pop();
  };
  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // `<Field />` it would be a new component type every time, and React would remount the input and
  // drop its focus after each keystroke.
  const field = (key: keyof Fields, label: string, multiline = false) => (
    <View style={styles.formRow}>
      <View style={styles.formLine}>
        <AppText style={styles.formLabel}>{label}</AppText>
        <AppTextInput
          style={[styles.formInput, multiline ? styles.formMultiline : null]}
          value={fields[key]}
          onChangeText={set(key)}
          placeholder={HINTS[key]}
          accessibilityLabel={label}
          multiline={multiline}
          numberOfLines={multiline ? 2 : 1}
          testID={`location-${key}`}
        />
      </View>
      {errors[key] ? <AppText style={styles.error}>{errors[key]}</AppText> : null}
    </View>
  );
  // The address goes last among the texts and is the only multiline one. The region row borrows
  // the form's row styles but displays a constant, so there is no value for it in `fields`.
  return (
    <View style={styles.page} testID="MyLocationEdit">
      <TitleBar title="新建地址" />
      <ScrollView contentContainerStyle={styles.form}>
        {field('name', '联系人')}
        {field('phone', '联系电话')}
        <View style={[styles.formRow, styles.formLine]}>
          <AppText style={styles.formLabel}>所在地区</AppText>
          <AppText style={styles.region}>{SAMPLE_ADDRESS.region}</AppText>
          <ArrowForwardIcon size={14} color={palette.grey22} />
        </View>
        {field('address', '详细地址', true)}
        <View style={[styles.formRow, styles.formLine]}>
          <AppText style={[styles.formLabel, styles.grow]}>设为默认地址</AppText>
          <Switch
            value={isDefault}
            onValueChange={setDefault}
            accessibilityLabel="设为默认地址"
            trackColor={{ true: colors.accent, false: colors.disabled }}
            testID="location-default"
          />
        </View>
      </ScrollView>
      <BottomButton onPress={onSubmit} testID="location-submit" />
    </View>
  );
}

/** "我的地址": the sample address five times, with one default tick shared by every card. */
export function MyLocation() {
  // Sits in the screen rather than in a card, so a tap on one tick changes the picture and the
  // accessibility state on all five.
  const [checked, setChecked] = useState(false);
  const onCheckedTap = () => setChecked((c) => !c);
  // Used for both edit and add. No arguments are passed, so the form opens empty either way.
  const onGoEditPressed = () => runDetached(NavigationService.pushNamed('/mylocation/edit'));
  // The index is good enough as a key because the cards are identical, fixed in number and never
  // reordered.
  return (
    <View style={styles.page} testID="MyLocation">
      <TitleBar title="我的地址" />
      <ScrollView contentContainerStyle={styles.list}>
        {Array.from({ length: CARD_COUNT }, (_, i) => (
          <View key={i} style={styles.card} testID="location-card">
            <View style={styles.upper}>
              <View style={styles.nameRow}>
                <AppText style={styles.name}>{SAMPLE_ADDRESS.name}</AppText>
                <View style={styles.tag}>
                  <AppText style={styles.tagText}>默认地址</AppText>
                </View>
                <View style={styles.grow} />
                <AppText style={styles.name}>{SAMPLE_ADDRESS.phone}</AppText>
              </View>
              <AppText style={styles.address}>{SAMPLE_ADDRESS.address}</AppText>
            </View>
            <View style={styles.lower}>
              <Pressable
                onPress={onCheckedTap}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel="默认地址"
                testID="location-tick"
              >
                <Picture
                  path={checked ? 'assets/images/radio_checked.png' : 'assets/images/radio_unchecked.png'}
                  size={16}
                />
              </Pressable>
              <AppText style={[styles.grey, styles.tickText]}>默认地址</AppText>
              <View style={styles.grow} />
              <Pressable style={styles.action} onPress={onGoEditPressed} accessibilityRole="button">
                <Picture path="assets/images/edit.png" size={16} />
                <AppText style={styles.grey}>编辑</AppText>
              </Pressable>
              <View style={styles.actionGap} />
              <View style={styles.action}>
                <Picture path="assets/images/delete.png" size={16} />
                <AppText style={styles.grey}>删除</AppText>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <BottomButton onPress={onGoEditPressed} testID="location-add" />
    </View>
  );
}

/**
 * Used by both screens, so a change to `page`, `grow` or `bottom` shows on each. `lower` is 20
 * high to hold the 16-point icons, and `grow` is the flexible filler that pushes what follows to
 * the right edge. The button's radius of 25 exceeds half of its 44 height, which gives fully
 * rounded ends. `formMultiline` lets the address input grow from 48 to 110, and
 * `textAlignVertical` starts its text at the top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { paddingHorizontal: spacing.x3l, paddingVertical: spacing.xxl, gap: spacing.xl },
  card: {
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  upper: {
    padding: spacing.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSizes.emphasis, color: colors.textDark },
  tag: {
    marginLeft: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xxs,
  },
  tagText: { fontSize: fontSizes.micro, color: colors.accentStrong },
  address: { marginTop: spacing.md, color: colors.textSecondary, fontSize: fontSizes.small },
  lower: { height: 20, margin: spacing.gutter, flexDirection: 'row', alignItems: 'center' },
  grey: { color: colors.textSecondary, fontSize: fontSizes.small },
  tickText: { marginLeft: 9 },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionGap: { width: 10 },
  grow: { flex: 1 },
  bottom: { paddingHorizontal: spacing.xxl, paddingTop: spacing.base },
  cyanButton: {
    height: 44,
    borderRadius: 25,
    backgroundColor: colors.accentStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cyanText: { color: colors.onDark, fontSize: fontSizes.subtitle },
  form: { paddingHorizontal: spacing.gutter },
  formRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.sm,
  },
  formLine: { flexDirection: 'row', alignItems: 'center' },
  formLabel: { width: 90, fontSize: fontSizes.emphasis, color: colors.textDark },
  formInput: { flex: 1, paddingVertical: spacing.base, fontSize: fontSizes.emphasis },
  formMultiline: { minHeight: 48, maxHeight: 110, textAlignVertical: 'top' },
  region: { flex: 1, fontSize: fontSizes.emphasis, color: colors.textDark },
  error: { color: colors.danger, fontSize: fontSizes.caption, marginBottom: spacing.xs },
});
