/*
 * Draws the app's small centred dialog and offers a one-button message built on it. A call to
 * alert first turns its argument into a title and content, then inserts an entry in the overlay
 * store whose render function draws the dialog. Pressing the button removes that entry and settles
 * the promise the caller holds.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../widgets/text/AppText';
import { overlayStore } from './overlay';
import { colors } from './themes';

export interface ClassicDialogOptions {
  /**
   * Null, undefined and an empty string are treated alike: the text is not drawn.
   */
  title?: string | null;
  content?: string | null;
}
export type ClassicAlertOptions = ClassicDialogOptions;

export interface ClassicDialogAction {
  text: string;
  onPressed: () => void;
}

export interface ClassicDialogProps extends ClassicDialogOptions {
  /**
   * Drawn left to right in one row; an empty list leaves the row out.
   */
  actions: readonly ClassicDialogAction[];
  /**
   * Scrolls with the title and content, above the actions.
   */
  input?: ReactNode;
}

/**
 * Buttons in a row share its width equally, so two take half each.
 */
export function ClassicDialogActionButton({ text, onPressed }: ClassicDialogAction) {
  return (
    <Pressable accessibilityRole="button" style={styles.action} onPress={onPressed}>
      <AppText style={styles.actionText}>{text}</AppText>
    </Pressable>
  );
}

/** The body of the app's small centred dialogs; the dimmed area around it ignores taps. */
export function ClassicDialog({ title, content, input, actions }: ClassicDialogProps) {
  return (
    <View style={styles.barrier} testID="classic-dialog">
      <View style={styles.dialog} accessibilityRole="alert">
        <ScrollView contentContainerStyle={styles.body} bounces={false}>
          {title ? <AppText style={styles.title}>{title}</AppText> : null}
          {content ? <AppText style={styles.content}>{content}</AppText> : null}
          {input}
        </ScrollView>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((a, i) => (
              <ClassicDialogActionButton key={`${i}-${a.text}`} {...a} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Arrays, null, numbers and other primitives end in the throw.
 */
function optionsOf(arg: unknown): ClassicAlertOptions {
  if (typeof arg === 'string') return { content: arg };
  if (arg instanceof Map) return { content: JSON.stringify(Object.fromEntries(arg)) };
  if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
    const o = arg as Record<string, unknown>;
    // One of the two keys is enough, and other fields are then dropped: { title: 'A', code: 5 }
    // shows just "A", while { code: 5 } shows {"code":5}.
    if ('title' in o || 'content' in o)
      return { title: o.title as string | null, content: o.content as string | null };
    return { content: JSON.stringify(arg) };
  }
  throw new Error(`Unsupported operation: ${arg === null ? 'Null' : typeof arg}`);
}

/** Shows a message with one "确定"; resolves once the dialog has closed. */
export function alert(arg: ClassicAlertOptions | string | Readonly<Record<string, unknown>>): Promise<void> {
  let options: ClassicAlertOptions;
  try {
    options = optionsOf(arg);
  } catch (e) {
    // Callers get a bad argument as a rejected promise, not a synchronous throw, and no overlay
    // has been inserted by then.
    return Promise.reject(e);
  }
  return new Promise<void>((resolve) => {
    const id = overlayStore.insert({
      group: null,
      render: () => (
        <ClassicDialog
          {...options}
          actions={[
            {
              text: '确定',
              // The closure reads id at press time, after insert has returned it. This press is
              // what resolves the promise.
              onPressed: () => {
                overlayStore.remove(id);
                resolve();
              },
            },
          ]}
        />
      ),
    });
  });
}

/**
 * The width is 80% up to 420: 320 on a 400-wide area, 420 from 525 upwards.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '80%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: 6,
    overflow: 'hidden',
  },
  body: { paddingLeft: 20, paddingTop: 24, paddingRight: 20, paddingBottom: 20, gap: 17 },
  title: { textAlign: 'center', fontWeight: '700', fontSize: 18, color: colors.text, margin: 8 },
  content: { textAlign: 'center', fontSize: 16, color: colors.text },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  action: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontWeight: '700', fontSize: 16, color: colors.link },
});
