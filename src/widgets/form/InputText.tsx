import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { colors, spacing } from '#/common/themes';
import { AppTextInput } from '#/widgets/text/AppText';

export interface CardShadow {
  color: string;
  offset: { width: number; height: number };
}

/** The thin line under the form cards. */
export const CARD_LINE: readonly CardShadow[] = [{ color: colors.border, offset: { width: 0, height: 1 } }];

/**
 * A shadow without blur or spread is a copy of the card's outline shifted by its offset; a view drawn
 * behind the card shows it the same way on every platform.
 */
function ShadowCopies({ shadows, borderRadius }: { shadows: readonly CardShadow[]; borderRadius: number }) {
  return (
    <>
      {shadows.map((s, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: s.color,
              borderRadius,
              transform: [{ translateX: s.offset.width }, { translateY: s.offset.height }],
            },
          ]}
        />
      ))}
    </>
  );
}

export interface InkCircularProps {
  color: string;
  children?: ReactNode;
  onTap?: () => void;
  boxShadow?: readonly CardShadow[];
  /** The ripple's radius. */
  radius?: number;
  borderRadius?: number;
  style?: ViewStyle;
  /** Only ripples: not a control of its own, so the controls inside it stay reachable one by one. */
  rippleOnly?: boolean;
}

/** A rounded card that ripples where it is tapped (on Android) and calls `onTap`. */
export function InkCircular({
  color,
  children,
  onTap,
  boxShadow = [],
  radius = 300,
  borderRadius = 0,
  style,
  rippleOnly = false,
}: InkCircularProps) {
  return (
    <View style={style}>
      <ShadowCopies shadows={boxShadow} borderRadius={borderRadius} />
      <Pressable
        accessibilityRole={rippleOnly ? undefined : 'button'}
        accessible={!rippleOnly}
        focusable={!rippleOnly}
        onPress={onTap}
        android_ripple={{ radius, borderless: false }}
        style={{ backgroundColor: color, borderRadius, overflow: 'hidden' }}
        testID="ink-circular"
      >
        {children}
      </Pressable>
    </View>
  );
}

export interface RadiusShadowProps {
  color: string;
  borderRadius: number;
  children?: ReactNode;
  boxShadow?: readonly CardShadow[];
  style?: ViewStyle;
}

/** A card whose taps outside its controls only ripple. */
export function RadiusShadow({ color, borderRadius, children, boxShadow, style }: RadiusShadowProps) {
  return (
    <InkCircular
      color={color}
      borderRadius={borderRadius}
      boxShadow={boxShadow}
      radius={300}
      onTap={() => undefined}
      rippleOnly
      style={style}
    >
      {children}
    </InkCircular>
  );
}

export type InputKeyboard = 'phone' | 'number' | 'text';

const KEYBOARDS: Record<InputKeyboard, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  number: 'number-pad',
  text: 'default',
};

/** What the field keeps of an edit: only the digits for the number keyboard, everything otherwise. */
export function filterInput(keyboardType: InputKeyboard, text: string): string {
  return keyboardType === 'number' ? text.replace(/[^0-9]/g, '') : text;
}

export interface InputTextProps {
  /** The text the field starts with; later changes of it are not taken. */
  value?: string;
  hint?: string;
  keyboardType?: InputKeyboard;
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  gap?: number;
  testID?: string;
}

/** A one-line field on a white card: an icon or label at the left, an optional control at the right. */
export function InputText({
  value = '',
  hint = '',
  keyboardType = 'text',
  onChanged,
  prefix,
  suffix,
  gap = 10,
  testID,
}: InputTextProps) {
  const [text, setText] = useState(value);
  const onChangeText = (raw: string) => {
    const next = filterInput(keyboardType, raw);
    setText(next);
    onChanged?.(next);
  };
  return (
    <RadiusShadow color={colors.surface} borderRadius={6} boxShadow={CARD_LINE}>
      <View style={styles.box}>
        {prefix}
        <View style={{ width: gap }} />
        <AppTextInput
          style={styles.field}
          value={text}
          placeholder={hint}
          keyboardType={KEYBOARDS[keyboardType]}
          onChangeText={onChangeText}
          multiline={false}
          secureTextEntry={false}
          testID={testID}
        />
        {suffix ? (
          <>
            <View style={{ width: gap }} testID="input-text-suffix-gap" />
            {suffix}
          </>
        ) : null}
      </View>
    </RadiusShadow>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 56,
    paddingHorizontal: spacing.gutter,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1, padding: 0, margin: 0, borderWidth: 0, alignSelf: 'stretch' },
});
