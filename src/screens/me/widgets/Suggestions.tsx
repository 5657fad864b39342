/*
 * Collects a complaint's type, text, pictures and contact, and files them in one request. Pictures
 * take their own path: the uploader's controller sends each through `uploadOne`, which counts it
 * in `UploadCount` while it runs, and the uploader reports its results to `onChangeImages`. The
 * submit button reads that count and the guard's busy flag, so the picture list is not submitted
 * while an upload is still running. After the request succeeds, a message is shown and the page is
 * popped.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { complaintCreate } from '#/api/client/app_setting';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { uploadFile } from '#/common/upload';
import { ChangeNotifier, useNotifier } from '#/states/change_notifier';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { showSnackBar } from '#/widgets/toast/snack_bar';
import { ImageUploaderController, type UploadOne } from '#/widgets/uploader/image_uploader_controller';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';
import { complaintBody, SUGGESTION_TYPES, type SuggestionType } from './suggestion_rules';

/**
 * Given to both the controller and the uploader widget. The picture label spells the same 5 in its
 * own text, so the two have to change together.
 */
const PICTURE_LIMIT = 5;

/** How many of the form's pictures are on their way to the file service. */
class UploadCount extends ChangeNotifier {
  /**
   * Goes up by one before an upload starts and down by one when it ends, so it is back at 0 when
   * no upload is running.
   */
  running = 0;
  /**
   * The number changes before the listeners are told, so a listener that reads `running` sees the
   * new value.
   */
  change(by: number): void {
    this.running += by;
    this.notifyListeners();
  }
}

/**
 * A selected pill has no press handler, so tapping it again does nothing and the choice cannot be
 * cleared, only moved to another pill.
 */
function TypeButton({ text, selected, onPress }: { text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}
      onPress={selected ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`suggestion-type-${text}`}
    >
      <AppText style={selected ? styles.pillOnText : styles.pillOffText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * "投诉建议": a complaint or suggestion about the clinic or the app, with up to five pictures. "提交"
 * waits while a picture uploads and while the request runs, so one tap files one complaint.
 */
export function Suggestions() {
  const insets = useSafeAreaInsets();
  // Starts with a type already chosen, so the form has a type to send even if the user taps no
  // pill.
  const [type, setType] = useState<SuggestionType>('services');
  const [content, setContent] = useState('');
  const [contacts, setContacts] = useState('');
  const [imageList, setImageList] = useState<string[]>([]);
  // The initializer function makes one counter for the life of the page. Calling `new
  // UploadCount()` directly as the argument would build a spare object on each render.
  const [uploads] = useState(() => new UploadCount());
  // Reduces the count to a yes or no. With two uploads running, the first to finish takes the
  // count from 2 to 1 and this stays true; the second takes it to 0 and the button can be enabled
  // again.
  const uploading = useNotifier(uploads, (u) => u.running > 0);
  // Depends on the counter alone, which does not change between renders, so typing in the form
  // keeps the same controller instead of building a new one with each letter.
  const controller = useMemo(() => {
    const uploadOne: UploadOne = async (path, onSending) => {
      uploads.change(1);
      try {
        // The `await` matters here: returning the bare promise would run `finally` at once and
        // lower the count while the picture was still being sent.
        return await uploadFile(path, onSending);
      } finally {
        // Runs after a failure too, so a picture that could not be sent does not leave the submit
        // button disabled. The error itself still reaches the controller.
        uploads.change(-1);
      }
    };
    return new ImageUploaderController({ autoUpload: true, limit: PICTURE_LIMIT }, uploadOne);
  }, [uploads]);
  const guard = useSubmitGuard();

  // The uploader's callback may hand over a single string or a list. This form keeps lists only,
  // each replacing the one before, and the label's picture count follows from it.
  const onChangeImages = (value: string | string[]) => {
    if (Array.isArray(value)) setImageList(value);
  };

  const onSubmitPressed = () =>
    guard.run(async (requestKey) => {
      // The body is built from the values of the render whose button was tapped. If the request
      // rejects, the two lines after it are skipped, so no success message appears and the page
      // keeps what was entered.
      await complaintCreate(complaintBody(type, content, contacts, imageList), null, requestKey);
      showSnackBar('投诉建议提交成功');
      NavigationService.pop();
    });

  // The submit bar sits outside the ScrollView and so stays in place while the form scrolls. Its
  // bottom padding adds 10 to the safe-area inset: an inset of 34 gives 44.
  // `keyboardShouldPersistTaps` lets a tap on a pill work while the keyboard is open, without a
  // first tap to close it.
  return (
    <View style={styles.page} testID="Suggestions">
      <TitleBar title="投诉建议" />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <AppText style={styles.label}>问题类型</AppText>
          <View style={styles.types}>
            {SUGGESTION_TYPES.map((t) => (
              <TypeButton
                key={t.type}
                text={t.text}
                selected={t.type === type}
                onPress={() => setType(t.type)}
              />
            ))}
          </View>
          <AppText style={styles.label}>反馈内容</AppText>
          <View style={styles.description}>
            <AppTextInput
              style={styles.descriptionInput}
              value={content}
              onChangeText={setContent}
              placeholder="请详细描述您的问题或建议"
              multiline
              numberOfLines={5}
              maxLength={500}
              textAlignVertical="top"
              testID="suggestion-content"
            />
            <AppText style={styles.counter}>{`${content.length}/500`}</AppText>
          </View>
          <AppText
            style={styles.label}
            testID="suggestion-picture-label"
          >{`上传图片（${imageList.length}/5）`}</AppText>
          <ImageUploader controller={controller} limit={PICTURE_LIMIT} onChange={onChangeImages} />
          <View style={styles.contactRow}>
            <AppText style={styles.label}>联系方式</AppText>
            <AppTextInput
              style={styles.contact}
              value={contacts}
              onChangeText={setContacts}
              placeholder="请输入您的手机号"
              keyboardType="phone-pad"
              testID="suggestion-contacts"
            />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.button}>
          <ButtonGradient
            height={40}
            borderRadius={30}
            onTap={onSubmitPressed}
            disabled={uploading || guard.busy}
            testID="suggestion-submit"
          >
            提交
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: spacing.lg },
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.xl, gap: spacing.xl },
  label: { fontSize: fontSizes.emphasis, color: colors.textDark },
  types: { flexDirection: 'row', gap: 17 },
  pill: {
    borderRadius: radii.xxl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderWidth: 1,
  },
  pillOn: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  pillOff: { backgroundColor: colors.surface, borderColor: colors.borderSubtle },
  pillOnText: { color: colors.onDark, fontSize: fontSizes.small },
  pillOffText: { color: colors.textMuted, fontSize: fontSizes.small },
  description: { height: 139, backgroundColor: colors.fill, borderRadius: radii.xs, padding: spacing.md },
  descriptionInput: { flex: 1, fontSize: fontSizes.body },
  counter: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textHint },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contact: { flex: 1, textAlign: 'right', fontSize: fontSizes.body, paddingVertical: spacing.sm },
  bottom: { paddingHorizontal: spacing.xxl, paddingTop: spacing.base, backgroundColor: colors.surface },
  button: { height: 40 },
});
