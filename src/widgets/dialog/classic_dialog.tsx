import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sharedStyles } from '#/common/shared_styles';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { CancelError } from '#/error/cancel_error';
import { CloseIcon } from '#/widgets/icon/lazy_icons';
import { ColumnGutter } from '#/widgets/layout/Gutter';
import { openOverlay, type OverlayLayer } from '#/widgets/overlay/overlay';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/** The heading and the message of a dialog. */
export interface ClassicDialogOptions {
  title?: string | null;
  content?: string | null;
}
export type ClassicAlertOptions = ClassicDialogOptions;
export interface ClassicConfirmOptions extends ClassicAlertOptions {
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
}
export interface ClassicPromptOptions extends ClassicConfirmOptions {
  /** The text the input field starts with. */
  initialText: string;
}

/** An argument of a kind the dialog functions cannot show; its message names that kind. */
export class UnsupportedError extends Error {
  constructor(typeName: string) {
    super(typeName);
    this.name = 'UnsupportedError';
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * What `alert` shows for its argument: options as they are, a text as the content, a map (a `Map` or
 * a plain object that is not options) as its JSON text.
 */
export function alertOptionsOf(arg: unknown): ClassicAlertOptions {
  if (typeof arg === 'string') return { content: arg };
  if (arg instanceof Map) return { content: JSON.stringify(Object.fromEntries(arg)) };
  if (isPlainObject(arg)) {
    if ('title' in arg || 'content' in arg)
      return { title: textOrNull(arg.title), content: textOrNull(arg.content) };
    return { content: JSON.stringify(arg) };
  }
  throw new UnsupportedError(typeName(arg));
}

function promptOptionsOf(arg: unknown): ClassicPromptOptions {
  if (typeof arg === 'string') return { initialText: arg };
  if (isPlainObject(arg) && typeof arg.initialText === 'string')
    return arg as unknown as ClassicPromptOptions;
  throw new UnsupportedError(typeName(arg));
}

export interface ClassicDialogActionButtonProps {
  text: string;
  onPressed: () => void;
}

export function ClassicDialogActionButton({ text, onPressed }: ClassicDialogActionButtonProps) {
  return (
    <Pressable accessibilityRole="button" style={styles.action} onPress={onPressed}>
      <AppText style={styles.actionText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The dimmed area around a dialog: it takes every touch; a tap on it runs `onTap` when one is given
 * (the dialog itself keeps its own touches then, so only taps outside it count).
 */
function Barrier({ children, testID, onTap }: { children: ReactNode; testID: string; onTap?: () => void }) {
  return (
    <View
      style={sharedStyles.dialogBarrier}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
      testID={testID}
    >
      {children}
    </View>
  );
}

const keepTouches = () => true;

export interface ClassicDialogProps extends ClassicDialogOptions {
  input?: ReactNode;
  /** Usually `ClassicDialogActionButton`s; each takes an equal share of the bottom row. */
  actions: readonly ReactNode[];
}

/** The body of the app's small centred dialogs. */
export function ClassicDialog({ title, content, input, actions }: ClassicDialogProps) {
  const parts: ReactNode[] = [];
  if (title)
    parts.push(
      <AppText key="title" style={styles.title}>
        {title}
      </AppText>,
    );
  if (content)
    parts.push(
      <AppText key="content" style={styles.content}>
        {content}
      </AppText>,
    );
  if (input) parts.push(<View key="input">{input}</View>);
  return (
    <Barrier testID="classic-dialog">
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={title || content || undefined}>
        <ScrollView contentContainerStyle={styles.body} bounces={false}>
          <ColumnGutter gutter={17}>{parts}</ColumnGutter>
        </ScrollView>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, i) => (
              <View key={i} style={styles.actionCell}>
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Barrier>
  );
}

export interface ConfirmDialogProps {
  title: string;
  body: ReactNode;
  onAgree: () => void;
  onRefuse: () => void;
  agreeText?: string;
  refuseText?: string;
  refuseColor?: string;
  /** A tap outside the dialog; without it such taps do nothing. */
  onDismiss?: () => void;
}

/** A long scrollable text with "拒绝" and "同意"; the callbacks decide what happens, not the dialog. */
export function ConfirmDialog({
  title,
  body,
  onAgree,
  onRefuse,
  agreeText = '同意',
  refuseText = '拒绝',
  refuseColor = colors.primaryText,
  onDismiss,
}: ConfirmDialogProps) {
  return (
    <Barrier testID="confirm-dialog" onTap={onDismiss}>
      <View
        style={[styles.dialog, styles.tall]}
        onStartShouldSetResponder={onDismiss ? keepTouches : undefined}
        role="dialog"
        aria-modal
        aria-label={title}
        testID="confirm-dialog-card"
      >
        <View style={styles.longTitleRow}>
          <AppText style={styles.longTitle}>{title}</AppText>
        </View>
        <ScrollView style={styles.longBody} contentContainerStyle={styles.longBodyContent} focusable>
          {body}
        </ScrollView>
        <View style={styles.confirmRow}>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={onRefuse}>
            <AppText style={[styles.textButtonLabel, { color: refuseColor }]}>{refuseText}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={onAgree}>
            <AppText style={[styles.textButtonLabel, { color: colors.primaryText }]}>{agreeText}</AppText>
          </Pressable>
        </View>
      </View>
    </Barrier>
  );
}

export interface CloseDialogProps {
  title: string;
  body: ReactNode;
  /** What the close icon does; `showDialog` hands its `close` here. */
  onClose: () => void;
}

/** A long scrollable text under a title with a close icon. */
export function CloseDialog({ title, body, onClose }: CloseDialogProps) {
  return (
    <Barrier testID="close-dialog">
      <View style={[styles.dialog, styles.tall]} role="dialog" aria-modal aria-label={title}>
        <View style={styles.closeTitleRow}>
          <AppText style={[styles.longTitle, styles.closeTitle]}>{title}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="close-dialog-close"
            hitSlop={8}
            style={styles.closeButton}
            onPress={onClose}
          >
            <CloseIcon size={24} />
          </Pressable>
        </View>
        <ScrollView style={styles.longBody} contentContainerStyle={styles.longBodyContent} focusable>
          {body}
        </ScrollView>
      </View>
    </Barrier>
  );
}

export interface DialogHandle {
  /** Removes the dialog (once). */
  close: () => void;
  /** Settles when the dialog has been removed: by `close`, the back action or the removal of its page. */
  readonly closed: Promise<void>;
}

/**
 * Shows a dialog in the focused page (`layer: 'app'`: above every page). `build` receives the
 * function that closes it. The Android back action closes it too, unless `closeOnBack` is false
 * (then the back action is refused).
 */
export function showDialog(
  build: (close: () => void) => ReactNode,
  { closeOnBack = true, layer = 'page' }: { closeOnBack?: boolean; layer?: OverlayLayer } = {},
): DialogHandle {
  return openOverlay<void>(build, { layer, dismissible: closeOnBack });
}

/**
 * Shows one classic dialog and settles once it has been removed: with the value of the button that
 * closed it, or with a cancellation for "取消", the back action and the removal of its page.
 */
async function present<T>(
  build: (ok: (value: T) => void, cancel: () => void) => ReactNode,
  layer: OverlayLayer = 'page',
): Promise<T> {
  const answer = await openOverlay<{ value: T }>(
    (close) =>
      build(
        (value) => close({ value }),
        () => close(),
      ),
    { layer },
  ).closed;
  if (!answer) throw new CancelError();
  return answer.value;
}

/**
 * Shows a message with one "确定" in the focused page (`layer: 'app'`: above every page); settles
 * once the dialog has closed.
 */
export function alert(
  arg: ClassicAlertOptions | string | ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  { layer = 'page' }: { layer?: OverlayLayer } = {},
): Promise<void> {
  let options: ClassicAlertOptions;
  try {
    options = alertOptionsOf(arg);
  } catch (e) {
    return Promise.reject(e);
  }
  return present<void>(
    (ok) => (
      <ClassicDialog
        title={options.title}
        content={options.content}
        actions={[<ClassicDialogActionButton key="ok" text="确定" onPressed={() => ok(undefined)} />]}
      />
    ),
    layer,
  );
}

/** Asks a question with "取消" and "确定"; "取消" (and the back action) fails with "cancel". */
export function confirm(options: ClassicConfirmOptions): Promise<void> {
  const { title, content, confirmText = '确定', cancelText = '取消' } = options;
  return present<void>((ok, cancel) => (
    <ClassicDialog
      title={title}
      content={content}
      actions={[
        <ClassicDialogActionButton key="cancel" text={cancelText} onPressed={cancel} />,
        <ClassicDialogActionButton key="ok" text={confirmText} onPressed={() => ok(undefined)} />,
      ]}
    />
  ));
}

function PromptField({ initialText, onChange }: { initialText: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initialText);
  return (
    <AppTextInput
      style={styles.input}
      value={text}
      keyboardType="default"
      testID="classic-dialog-input"
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

/** Asks for a text; "确定" gives the field's text, "取消" (and the back action) fails with "cancel". */
export function prompt(arg: ClassicPromptOptions | string): Promise<string> {
  let options: ClassicPromptOptions;
  try {
    options = promptOptionsOf(arg);
  } catch (e) {
    return Promise.reject(e);
  }
  const { title, content, initialText, confirmText = '确定', cancelText = '取消' } = options;
  let current = initialText;
  return present<string>((ok, cancel) => (
    <ClassicDialog
      title={title}
      content={content}
      input={
        <PromptField
          initialText={initialText}
          onChange={(text) => {
            current = text;
          }}
        />
      }
      actions={[
        <ClassicDialogActionButton key="cancel" text={cancelText} onPressed={cancel} />,
        <ClassicDialogActionButton key="ok" text={confirmText} onPressed={() => ok(current)} />,
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  tall: { height: '80%' },
  body: { paddingLeft: spacing.xxl, paddingTop: spacing.x3l, paddingRight: spacing.xxl, paddingBottom: spacing.xxl },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontWeight: '700',
    fontSize: fontSizes.title,
    color: colors.text,
    margin: spacing.md,
  },
  content: { alignSelf: 'stretch', textAlign: 'center', fontSize: fontSizes.subtitle, color: colors.text },
  input: {
    alignSelf: 'stretch',
    fontSize: fontSizes.subtitle,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  actionCell: { flex: 1 },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: '700', fontSize: fontSizes.subtitle, color: colors.link },
  longTitleRow: { padding: spacing.gutter },
  longTitle: { fontWeight: '700', fontSize: fontSizes.title, color: colors.text },
  longBody: { flex: 1 },
  longBodyContent: { padding: spacing.gutter },
  confirmRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  textButton: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  textButtonLabel: { fontSize: fontSizes.subtitle },
  closeTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  closeTitle: { flex: 1, paddingHorizontal: spacing.gutter, paddingVertical: spacing.gutter, textAlign: 'left' },
  closeButton: { padding: spacing.lg },
});
