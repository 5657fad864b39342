/*
 * Takes a complaint from a list of reasons to a sent request. Pressing a reason opens a bottom
 * sheet for the description and pictures; submitting checks the text, sends the request under the
 * submit guard, waits briefly, then replaces the sheet with a success box. The draft lives in a
 * ref of the page and the sheet writes each edit through to it, so closing the sheet and choosing
 * another reason keeps what was entered. The page also lends its alive flag to the sheet, which
 * consults it before the closing steps.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { complaintCreate } from '#/api/client/app_setting';
import { appAsset } from '#/common/app_assets';
import { complaintSubjectTag } from '#/common/complaint_subject';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { useAlive, type Alive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { CloseButton } from '#/widgets/button/CloseButton';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ItemNavigation } from '#/widgets/navigation/ItemNavigation';
import { openOverlay } from '#/widgets/overlay/overlay';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { ImageUploader } from '#/widgets/uploader/ImageUploader';

/**
 * Each text serves as list key, row title and part of the sent content, so the entries must stay
 * distinct and a changed wording changes what is sent.
 */
export const COMPLAINT_REASONS = [
  '欺诈',
  '色情低俗',
  '诱导行为',
  '传播不实信息',
  '违法犯罪',
  '骚扰',
  '侵犯（冒充他人、侵犯名誉等）',
  '混淆他人投诉',
  '其他',
] as const;

/**
 * Used both as the uploader's limit and in the counter above it, for example 2/5 with two
 * pictures.
 */
const MAX_PICTURES = 5;
const SUBMIT_WAIT_MS = 500;

/** What the complaint page keeps while it is open: it outlives the sheet. */
export interface ComplaintDraft {
  description: string;
  pictures: string[];
}

/** The complaint as sent: what it reports, then the reason in 【】, then the description. */
export const complaintContent = (subjectTag: string, reason: string, description: string): string =>
  `${subjectTag}【${reason}】${description}`;

/**
 * Resolves to whether the flag is true when the delay ends, not when it starts, so leaving during
 * the wait is noticed. It never rejects.
 */
const wait = (ms: number, alive: Alive) =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(alive.current === true), ms));

/** The box that says the complaint went through; its close icon also closes the complaint page. */
export function ComplaintActivitySuccess({ onClose }: { onClose: () => void }) {
  // The icon is left out when the asset lookup gives nothing; the text still shows.
  const check = appAsset('assets/images/icon_check_cyan.png');
  return (
    <View style={styles.popup} testID="ComplaintActivitySuccess">
      <CloseButton onPress={onClose} style={styles.popupClose} />
      {check ? <Image source={check} style={styles.check} contentFit="contain" {...DECORATIVE} /> : null}
      <AppText style={styles.popupText}>投诉成功</AppText>
    </View>
  );
}

/**
 * Opens the success box over a mask. Pressing the mask closes only the box and leaves the
 * complaint page open, while the box's own close button also leaves the page.
 */
function showSuccess(): void {
  openOverlay((close) => (
    <View style={styles.popupLayer}>
      <Pressable
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
        accessibilityLabel="关闭"
      />
      <ComplaintActivitySuccess
        onClose={() => {
          // The box is closed explicitly, then the page beneath it is popped.
          close();
          NavigationService.pop();
        }}
      />
    </View>
  ));
}

/**
 * What the page hands to the sheet: save merges a partial change into the page's draft, and alive
 * belongs to the page, not to the sheet.
 */
interface SheetProps {
  subjectTag: string;
  reason: string;
  initial: ComplaintDraft;
  save: (patch: Partial<ComplaintDraft>) => void;
  alive: Alive;
  close: () => void;
}

/** The description, the pictures and "提交". */
function ComplaintSheet({ subjectTag, reason, initial, save, alive, close }: SheetProps) {
  // The initial draft is read only on the sheet's first render; from then on this state drives the
  // inputs, and save keeps the page's copy in step.
  const [description, setDescription] = useState(initial.description);
  const [pictures, setPictures] = useState<string[]>(initial.pictures);
  const guard = useSubmitGuard();

  const onDescription = (text: string) => {
    // Saved on each change rather than on closing, so the draft is current however the sheet is
    // dismissed.
    save({ description: text });
    setDescription(text);
  };
  const onPictures = (value: string | string[]) => {
    // The uploader's callback type allows a single string or a list; the draft and the request use
    // a list.
    const list = typeof value === 'string' ? [value] : value;
    save({ pictures: list });
    setPictures(list);
  };

  const onSubmit = () => {
    // Only a zero-length text is refused: blanks pass, and pictures without a text do not.
    if (description === '') {
      Toast.fail({ message: '请输入问题描述' });
      return;
    }
    // The guard supplies the request key that goes with the call. If the request fails, the await
    // throws and the steps below are skipped, so the sheet stays open with its input and no
    // success box appears.
    guard.run(async (requestKey) => {
      await complaintCreate(
        {
          type: '',
          content: complaintContent(subjectTag, reason, description),
          contacts: '',
          imageList: [...pictures],
        },
        null,
        requestKey,
      );
      // Without this check, a success box could open after the complaint page is gone, and its
      // close button would then pop some other page.
      if (!(await wait(SUBMIT_WAIT_MS, alive))) return;
      // The sheet goes first, so the success box opens over the page and not over a sheet still in
      // use.
      close();
      showSuccess();
    });
  };

  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} testID="complaint-sheet">
      <AppText style={styles.label}>问题描述</AppText>
      <View style={styles.field}>
        <AppTextInput
          style={styles.input}
          value={description}
          onChangeText={onDescription}
          multiline
          numberOfLines={5}
          maxLength={500}
          placeholder="请详细描述您的问题或建议"
          placeholderTextColor={colors.textSecondary}
          textAlignVertical="top"
          testID="complaint-description"
        />
      </View>
      <AppText style={styles.label}>{`上传图片（${pictures.length}/${MAX_PICTURES}）`}</AppText>
      <View style={styles.uploader}>
        <ImageUploader value={pictures} onChange={onPictures} limit={MAX_PICTURES} />
      </View>
      <View style={styles.bar} />
      <Pressable
        style={styles.submit}
        onPress={onSubmit}
        accessibilityRole="button"
        testID="complaint-submit"
      >
        <AppText style={styles.submitText}>提交</AppText>
      </Pressable>
    </ScrollView>
  );
}

/** The reasons to report something for; each opens the description sheet. */
export interface ComplaintSelectProps {
  /** What is reported ("post", "comment", …) and its id; empty when opened without them. */
  subjectKind?: string;
  subjectId?: string;
}

export function ComplaintSelect({ subjectKind = '', subjectId = '' }: ComplaintSelectProps) {
  const subjectTag = complaintSubjectTag(subjectKind, subjectId);
  // A ref rather than state: typing in the sheet does not render the reason list again, and the
  // draft lasts until the page is unmounted.
  const draft = useRef<ComplaintDraft>({ description: '', pictures: [] });
  const alive = useAlive();

  const save = (patch: Partial<ComplaintDraft>) => {
    // Merges the change, so saving a description keeps the pictures and the other way round.
    draft.current = { ...draft.current, ...patch };
  };
  // The reason is fixed when the sheet opens; the draft is shared by all reasons. Choosing 骚扰,
  // typing a text, closing and choosing 其他 shows the same text, and the content is then sent with
  // 【其他】.
  const complaintEdit = (reason: string) =>
    runDetached(
      showBottomSheet<true>(
        (close) => (
          <ComplaintSheet
            subjectTag={subjectTag}
            reason={reason}
            initial={draft.current}
            save={save}
            alive={alive}
            close={() => close(null)}
          />
        ),
        { heightFactor: 0.8 },
      ),
    );

  return (
    <View style={styles.page} testID="ComplaintSelect">
      <TitleBar
        title=""
        actions={null}
        leading={
          <CloseButton
            onPress={() => NavigationService.pop()}
            size={22}
            color={colors.textDark}
            testID="complaint-close"
          />
        }
      />
      <ScrollView>
        <Pressable accessibilityRole="button" style={styles.heading} onPress={() => NavigationService.pop()}>
          <AppText style={styles.headingText}>请选择投诉原因</AppText>
        </Pressable>
        {COMPLAINT_REASONS.map((reason) => (
          <View key={reason}>
            <ItemNavigation
              title={reason}
              trailing=""
              trailingIcon={<ArrowForwardIcon size={16} color={colors.textSecondary} />}
              padding={styles.reason}
              onTap={() => complaintEdit(reason)}
            />
            <SeperateLine color={colors.divider} thickness={1} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * popupLayer covers the screen and centres the box; popupClose is positioned absolutely, so the
 * close button does not push the icon and text off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  heading: { paddingHorizontal: spacing.xl, paddingVertical: 14 },
  headingText: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  reason: { paddingHorizontal: spacing.xl, paddingVertical: spacing.gutter },
  sheet: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
  },
  sheetContent: { paddingTop: spacing.xl },
  label: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.xl,
    fontSize: fontSizes.emphasis,
    color: colors.text,
  },
  field: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.xl,
    padding: spacing.base,
    borderRadius: radii.sm,
    backgroundColor: colors.fill,
  },
  input: { minHeight: 100, fontSize: fontSizes.body, color: colors.text, padding: 0 },
  uploader: { marginHorizontal: spacing.xl, marginBottom: spacing.xl },
  bar: { height: 6, backgroundColor: colors.background },
  submit: { height: 52, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: fontSizes.subtitle, color: colors.text },
  popupLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popup: {
    width: 327,
    height: 205,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupClose: { position: 'absolute', top: 12, right: 12 },
  check: { width: 56, height: 56 },
  popupText: { marginTop: spacing.gutter, fontSize: fontSizes.subtitle, color: colors.text },
});
