import { Pressable, StyleSheet, View } from 'react-native';

import { openComplaint, type ComplaintSubject } from '#/common/complaint_subject';
import { colors, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

export interface CommentBottomModalProps {
  /** Offered only when given; the action decides whether the sheet closes. */
  onDelete?: () => void;
  /** The comment "投诉" reports. */
  subject: ComplaintSubject;
  close: () => void;
}

function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={`comment-${text}`}>
      <AppText style={styles.label}>{text}</AppText>
    </Pressable>
  );
}

/** The long-press sheet of a comment: delete (when allowed), report, cancel. */
export function CommentBottomModal({ onDelete, subject, close }: CommentBottomModalProps) {
  return (
    <View style={styles.sheet} testID="CommentBottomModal">
      {onDelete ? (
        <>
          <TextButton text="删除" onPress={onDelete} />
          <SeperateLine color={colors.divider} thickness={1} />
        </>
      ) : null}
      <TextButton
        text="投诉"
        onPress={() => {
          close();
          runDetached(openComplaint(subject));
        }}
      />
      <View style={styles.bar} testID="comment-bar" />
      <TextButton text="取消" onPress={close} />
    </View>
  );
}

/**
 * Opens the sheet, 0.4 of the screen high when deleting is offered, else 0.3. Returns the function
 * that closes it, for a delete action that closes the sheet itself.
 */
export function openCommentSheet(
  subject: ComplaintSubject,
  onDelete?: () => void,
): { closed: Promise<void>; close: () => void } {
  let closeSheet: () => void = () => undefined;
  const closed = showBottomSheet<true>(
    (close) => {
      closeSheet = () => close(null);
      return <CommentBottomModal onDelete={onDelete} subject={subject} close={closeSheet} />;
    },
    { heightFactor: onDelete ? 0.4 : 0.3 },
  ).then(() => undefined);
  return { closed, close: () => closeSheet() };
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surface },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.subtitle, color: palette.black },
  bar: { height: 6, backgroundColor: colors.placeholder },
});
