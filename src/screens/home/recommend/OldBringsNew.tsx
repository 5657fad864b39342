/*
 * Shows the referral programme's rules with a form to register a friend, and a notice when a
 * record waits for a signature. The outer component loads the rules article and the referral info
 * together, and the inner one mounts only once both are there. From then on the inner one owns the
 * info and the form as its own state: the form is cleared after a successful submit, and the info
 * is fetched again after the trip to the signing page.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { recommendCreate, recommendGetRecommendInfo } from '#/api/client/recommend';
import { useArticleDetails } from '#/api/hooks/article';
import { useRecommendInfo } from '#/api/hooks/recommend';
import type { ArticleDto } from '#/api/models/article';
import type { NewRecommendRecordDto } from '#/api/models/recommend';
import { appAsset } from '#/common/app_assets';
import { recommendRuleArticleId } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { BizHtml } from '#/widgets/html/BizHtml';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { PictureHeading } from '#/widgets/image/PictureHeading';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { SkeletonImage } from '#/widgets/skeleton/Skeleton';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * Holds the texts just as typed; they get the server's field names only when they are submitted.
 */
export interface ReferralForm {
  name: string;
  phone: string;
  project: string;
}

/** The first empty required field's message, or null: only emptiness is checked, texts go as typed. */
export function referralFormError(form: ReferralForm): string | null {
  // The name is tested before the phone, so a form lacking both reports the name first. The
  // project has no test and never blocks a submit.
  if (form.name === '') return '请输入好友姓名';
  if (form.phone === '') return '请输入好友电话';
  return null;
}

/**
 * Serves as both the starting state and the reset value. Sharing one object is fine because each
 * edit builds a new form by spreading the old one and never changes it in place.
 */
const EMPTY_FORM: ReferralForm = { name: '', phone: '', project: '' };

/**
 * A labelled text row that keeps no text of its own: the value comes from the parent and each
 * change goes back to it. The label doubles as the accessibility label, so the input is announced
 * by the name shown beside it.
 */
function Field({
  label,
  value,
  onChange,
  phone,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Chooses the phone keypad only; it does not check or restrict what the field accepts.
   */
  phone?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <AppTextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        keyboardType={phone ? 'phone-pad' : 'default'}
        contextMenuHidden={false}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * The friend recommendation: the programme's rules, today's remaining count, the notice of a record
 * waiting for a signature, and the form that registers a friend.
 */
export function OldBringsNew(_props: { id: string }) {
  // The rules and today's count come together: a failure shows the error view, not "今日还能推荐 0 人".
  const load = bothLoads(useArticleDetails(recommendRuleArticleId()), useRecommendInfo());
  // The render function receives both results as a pair, in the order given to bothLoads. The
  // skeleton and the frame with an empty title stand in until the article can supply the real
  // title.
  return (
    <Loaded
      load={load}
      skeleton={<SkeletonImage aspectRatio={0.75} />}
      frame={titledPage('', 'OldBringsNew')}
    >
      {([article, info]) => <OldBringsNewContent article={article} firstInfo={info} />}
    </Loaded>
  );
}

/**
 * Split from the loading component so that its state can start from loaded data, with no null case
 * for the info or the article.
 */
function OldBringsNewContent({
  article,
  firstInfo,
}: {
  article: ArticleDto;
  firstInfo: NewRecommendRecordDto;
}) {
  // The prop only seeds the state at mount. A later change of firstInfo does not reach the screen;
  // an update has to go through setInfo, as the reload below does.
  const [info, setInfo] = useState(firstInfo);
  const [form, setForm] = useState<ReferralForm>(EMPTY_FORM);
  // Lets an answer that arrives after the page has closed be dropped.
  const alive = useAlive();

  // Fetches the info directly, outside the loading hook, so the page keeps its content and typed
  // texts while the request runs instead of falling back to the skeleton. The new answer replaces
  // the notice and today's count together.
  const getRecommendInfo = useCallback(() => {
    runDetached(async () => {
      const answer = await recommendGetRecommendInfo();
      // The page may have closed during the request, so the state is set only while it is still
      // mounted.
      if (alive.current) setInfo(answer);
    });
  }, [alive]);

  // Supplies the request key for each submit and the busy flag that changes the button's label
  // while one is running.
  const guard = useSubmitGuard();
  const onSubmit = () => {
    // The check comes before the guard, so an incomplete form shows its message without starting a
    // submit. With a name typed and no phone, the user sees the phone message and nothing is sent.
    const error = referralFormError(form);
    if (error) {
      Toast.fail({ message: error });
      return;
    }
    // The key given by the guard goes along with the create call, which ties the request to this
    // one submit.
    guard.run(async (requestKey) => {
      await recommendCreate(
        { userName: form.name, phoneNumber: form.phone, recommendItem: form.project },
        requestKey,
      );
      // Reached only when the create call has resolved. If it fails, this line and the reset are
      // skipped, so the typed texts stay in the form for another try.
      Toast.success({ message: '引荐好友报备成功！' });
      // Clears all three fields at once, ready for the next friend.
      setForm(EMPTY_FORM);
    });
  };

  // Opens the page for the waiting record, then reloads the info, since signing there can change
  // whether the notice is still due.
  const goSign = () =>
    runDetached(async () => {
      const id = info.recommendRecordId ?? '';
      // The reload below waits for this promise, and a rejected push skips it.
      await NavigationService.pushNamed('/oldbringsnew/list', { id });
      getRecommendInfo();
    });
  // Unlike the signing trip, this one is not followed by a reload.
  const goToRecord = () => runDetached(NavigationService.pushNamed('/oldbringsnew/records'));

  // Taps are let through while the keyboard is open, so the submit button reacts to the first tap
  // instead of that tap only closing the keyboard. The rules block is left out when the article
  // has no content, and the notice with its divider appears only while the info reports a new
  // record.
  return (
    <View style={styles.page} testID="OldBringsNew">
      <TitleBar title={article.title ?? ''} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {article.content ? (
          <View style={styles.article}>
            <BizHtml data={article.content} />
          </View>
        ) : null}
        <View style={styles.card}>
          {info.hasNew ? (
            <>
              <View style={styles.notice} testID="referral-notice">
                <Image
                  source={appAsset('assets/images/recommend.png')}
                  style={styles.noticeIcon}
                  {...DECORATIVE}
                />
                <View style={styles.noticeText}>
                  <AppText style={styles.bold}>您有新的引荐记录</AppText>
                  <AppText style={styles.grey}>记得及时签字确认哦</AppText>
                </View>
                <ButtonGradient
                  width={70}
                  height={30}
                  borderRadius={15}
                  onTap={goSign}
                  testID="referral-go-sign"
                >
                  <AppText style={styles.smallButton}>去签字</AppText>
                </ButtonGradient>
              </View>
              <View style={styles.divider} />
            </>
          ) : null}
          <View style={styles.pill}>
            <AppText style={styles.pillText}>
              今日还能推荐 <AppText style={styles.pillNumber}>{String(info.recommendNum)}</AppText>{' '}
              人（每天重置）
            </AppText>
          </View>
          <PictureHeading
            asset="assets/images/recommend_text.png"
            title="会员老带新"
            fit="contain"
            style={styles.heading}
            titleStyle={styles.headingText}
            testID="referral-heading"
          />
          <Field
            label="好友姓名"
            value={form.name}
            onChange={(name) => setForm((f) => ({ ...f, name }))}
            testID="referral-name"
          />
          <Field
            label="好友电话"
            value={form.phone}
            onChange={(phone) => setForm((f) => ({ ...f, phone }))}
            phone
            testID="referral-phone"
          />
          <Field
            label="意向项目"
            value={form.project}
            onChange={(project) => setForm((f) => ({ ...f, project }))}
            testID="referral-project"
          />
          <View style={styles.submit}>
            <ButtonGradient height={44} borderRadius={22} onTap={onSubmit} testID="referral-submit">
              {guard.busy ? '正在提交...' : '提交'}
            </ButtonGradient>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={goToRecord}
            style={styles.records}
            testID="referral-records"
          >
            <AppText style={styles.recordsText}>我的引荐记录</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The submit row's height of 44 matches the button inside it, whose radius of 22 is half of that
 * and rounds its ends fully. The fixed label width of 80 makes the three inputs start at the same
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  article: { padding: spacing.gutter, backgroundColor: colors.surface },
  card: { margin: spacing.gutter, padding: spacing.gutter, borderRadius: radii.lg, backgroundColor: colors.surface },
  notice: { flexDirection: 'row', alignItems: 'center', paddingBottom: spacing.lg },
  noticeIcon: { width: 45, height: 45 },
  noticeText: { flex: 1, marginHorizontal: spacing.base },
  bold: { fontWeight: '700', color: colors.text },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  smallButton: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: spacing.lg },
  pill: {
    alignSelf: 'center',
    backgroundColor: colors.primaryTint,
    borderRadius: radii.x3l,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  pillText: { color: colors.primaryText, fontSize: fontSizes.small },
  pillNumber: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.primaryText },
  heading: { height: 24, width: '100%', marginVertical: spacing.gutter, justifyContent: 'center' },
  headingText: { marginLeft: spacing.lg, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.primaryText },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  fieldLabel: { width: 80, color: colors.text },
  input: { flex: 1, height: 44, fontSize: fontSizes.body },
  submit: { height: 44, marginTop: 25 },
  records: { alignSelf: 'center', padding: spacing.lg },
  recordsText: { color: colors.primaryText, textDecorationLine: 'underline' },
});
