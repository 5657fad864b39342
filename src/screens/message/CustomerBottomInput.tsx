/*
 * Draws the chat's input bar and keeps its mode: typing or voice, send or more button, panel open
 * or shut. The text belongs to the parent, which passes it in and receives each change, while the
 * mode lives in a reducer driven by the bar's own taps and edits. Since the text is held outside
 * the reducer, the keyboard and edit actions carry it along. The parent also supplies the panel's
 * entries and the hold-to-talk control.
 */
import { useReducer, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { KeyboardIcon, MicIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { initialInputBar, inputBarReducer } from './input_bar_state';

export interface PanelEntry {
  icon: string;
  /**
   * Serves as the label, the React key and part of the testID, so names must differ within one
   * panel.
   */
  name: string;
  onTap: () => void;
}

export interface CustomerBottomInputProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The entries of the more panel, in order. */
  panel: readonly PanelEntry[];
  /** The hold-to-talk button; absent where voice notes cannot be recorded. */
  holdToTalk?: ReactNode;
}

/** A button of the input row: a picture by its asset path, or a drawn icon in a ring like theirs. */
function Icon({
  src,
  label,
  onPress,
  testID,
}: {
  /**
   * A string is taken as an asset path and drawn as a 30 by 30 picture without a ring; anything
   * else is rendered as given, inside a ring of the same size.
   */
  src: string | ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      accessibilityLabel={label}
      hitSlop={6}
      style={typeof src === 'string' ? null : styles.ring}
      testID={testID}
    >
      {typeof src === 'string' ? (
        <BizImage src={src} width={30} height={30} fit="contain" process="" suffix="" />
      ) : (
        src
      )}
    </Pressable>
  );
}

/** One entry of the more panel: its icon above its label. */
export function ItemButton({ icon, name, onTap }: PanelEntry) {
  return (
    <Pressable accessibilityRole="button" style={styles.item} onPress={onTap} testID={`chat-panel-${name}`}>
      <BizImage src={icon} width={52} height={52} fit="contain" process="" suffix="" />
      <AppText style={styles.itemLabel}>{name}</AppText>
    </Pressable>
  );
}

/** The chat's input bar: text or hold-to-talk, the send or more button, and the more panel. */
export function CustomerBottomInput({
  text,
  onChangeText,
  onSend,
  panel,
  holdToTalk,
}: CustomerBottomInputProps) {
  const [bar, dispatch] = useReducer(inputBarReducer, initialInputBar);
  // The reducer's voice mode counts only while there is a button to hold. Without holdToTalk the
  // text field is shown whatever the reducer says, so the bar keeps a usable input.
  const voiceMode = bar.voiceMode && holdToTalk !== undefined;
  // showMore alone picks the right-hand button, so more and send are never on screen together. In
  // voice mode the field is not mounted, but its text survives because the parent holds it.
  return (
    <View style={styles.bar} testID="chat-input-bar">
      <View style={styles.row}>
        {holdToTalk === undefined ? null : voiceMode ? (
          <Icon
            src={<KeyboardIcon size={20} color={colors.textMuted} />}
            label="键盘"
            onPress={() => dispatch({ type: 'keyboardTapped', text })}
            testID="chat-keyboard"
          />
        ) : (
          <Icon
            src={<MicIcon size={20} color={colors.textMuted} />}
            label="语音"
            onPress={() => dispatch({ type: 'voiceTapped' })}
            testID="chat-voice"
          />
        )}
        <View style={styles.middle}>
          {voiceMode ? (
            holdToTalk
          ) : (
            <AppTextInput
              style={styles.field}
              value={text}
              placeholder="我想咨询..."
              placeholderTextColor={colors.textSecondary}
              multiline
              onFocus={() => dispatch({ type: 'fieldTapped' })}
              onChangeText={(t) => {
                onChangeText(t);
                // Passes t, not text: the parent's new value reaches this component only with the
                // next render.
                dispatch({ type: 'textChanged', text: t });
              }}
              testID="chat-text"
            />
          )}
        </View>
        {bar.showMore ? (
          <Icon
            src="assets/images/morebtn.png"
            label="更多"
            onPress={() => dispatch({ type: 'moreTapped' })}
            testID="chat-more"
          />
        ) : (
          <ButtonGradient
            width={60}
            height={32}
            borderRadius={16}
            onTap={() => {
              // The parent acts first, while the text is still in place, and the reducer is told
              // afterwards. onSend returns nothing to wait for, so 'sent' marks the tap and not a
              // delivered message.
              onSend();
              dispatch({ type: 'sent' });
            }}
            testID="chat-send"
          >
            发送
          </ButtonGradient>
        )}
      </View>
      {bar.panelOpen ? (
        <View style={styles.panel} testID="chat-panel">
          {panel.map((entry) => (
            <ItemButton key={entry.name} {...entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Panel items take 25% each, so four fill a row and a fifth wraps to the next. The ring's radius
 * of 15 is half its side of 30, which makes it a circle. The field grows with its lines from 36 up
 * to 100 high.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.base, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  middle: { flex: 1 },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.textMuted,
  },
  field: {
    minHeight: 36,
    maxHeight: 100,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    fontSize: fontSizes.emphasis,
    color: colors.text,
  },
  panel: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  item: { width: '25%', alignItems: 'center', paddingVertical: spacing.md },
  itemLabel: { marginTop: spacing.sm, fontSize: fontSizes.caption, color: colors.textSecondary },
});
