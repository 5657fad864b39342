
/*
 * Logs a customer in by phone number and SMS code, after asking for the privacy consent if none is
 * stored. The send button hands back an id for the code, and submit sends phone, code and id
 * together, then runs the shared follow-up step. That follow-up has a second way in: an effect
 * watches the login state and runs it when a session appears that this screen did not start. Two
 * refs keep these paths apart, so one login is not followed up twice.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PhoneNumberLoginDto } from '#/api/models/account';
import { localStorage } from '#/common/global_local_storage';
import { openedFromOutside } from '#/common/navigation_service';
import { PRIVACY_AGREED_KEY } from '#/common/storage_keys';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { GlobalUser } from '#/states/global_user';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { ButtonSendVerifyCode } from '#/widgets/button/ButtonSendVerifyCode';
import { tapBox } from '#/widgets/button/tap_box';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CloseDialog, ConfirmDialog, showDialog } from '#/widgets/dialog/classic_dialog';
import { BmCheckbox } from '#/widgets/form/BmCheckbox';
import { CloseIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AgreementInner, PrivacyPolicyInner } from '#/widgets/policy/PolicyInner';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { afterPhoneLogin, checkPhoneLogin } from './login_flow';

export interface LoginRegistIndexProps {
  /**
   * Typed unknown because the value is checked at run time: anything but a function is ignored.
   */
  callBack?: unknown;
  promotionId: string;
  /**
   * Used twice: as the promoter in the login request and again in the follow-up after login.
   */
  shareUserId: string;
}

/**
 * Builds the starting request. The phone number is prefilled only when the user object says it is
 * to be remembered, and an empty promotion or share id is sent as null instead of an empty string.
 */
function newLoginModel(promotionId: string, shareUserId: string): PhoneNumberLoginDto {
  const user = GlobalUser.instance;
  return {
    phoneNumber: user.rememberMe ? user.phoneNumber : '',
    verifyCode: '',
    verifyCodeId: '',
    rememberMe: true,
    promotionId: promotionId || null,
    promoterId: shareUserId || null,
    deviceId: '',
    brand: '',
    systemName: '',
    systemVersion: '',
    computerName: '',
  };
}

/** The privacy consent before the first login: agreeing is remembered, refusing leaves the app. */
function showPrivacyConsent(): void {
  const handle = showDialog((close) => (
    <ConfirmDialog
      title="隐私政策"
      body={<PrivacyPolicyInner />}
      refuseColor={colors.accentStrong}
      onAgree={() => {
        // The dialog closes first and the write runs detached, so the customer does not wait for
        // the storage.
        close();
        runDetached(localStorage.setItem(PRIVACY_AGREED_KEY, true));
      }}
      onRefuse={() => {
        // Android may end the app here; iOS forbids it and a browser cannot, so the dialog stays.
        if (Platform.OS === 'android') BackHandler.exitApp();
      }}
      // A tap beside the dialog or the back action only closes it: nothing is agreed or stored, so
      // it comes again with the next visit of this screen.
      onDismiss={close}
    />
  ));
  // The promise is dropped on purpose: nothing here waits for the dialog to close.
  void handle.closed;
}

/**
 * Only displays the text; closing it changes neither the checkbox nor the stored consent.
 */
function showPolicy(title: string, body: ReactNode): void {
  showDialog((close) => <CloseDialog title={title} body={body} onClose={close} />);
}

/** Login by phone number and SMS code; a new number registers a new customer. */
export function LoginRegistIndex({ callBack, promotionId, shareUserId }: LoginRegistIndexProps) {
  const { globalIntegral } = useAppStates();
  // The initializer runs once per mount, so later changes of the two props do not reach the
  // request.
  const [initial] = useState(() => newLoginModel(promotionId, shareUserId));
  const [phone, setPhone] = useState(initial.phoneNumber);
  const [code, setCode] = useState('');
  // Filled by the send button, not typed. It travels with the code, so both are cleared together
  // after a login.
  const [codeId, setCodeId] = useState('');
  // A function, so the request is put together when it is needed. The spread must come first: the
  // three live values then replace the initial ones, for example the empty verifyCode by the typed
  // digits.
  const model = (): PhoneNumberLoginDto => ({
    ...initial,
    phoneNumber: phone,
    verifyCode: code,
    verifyCodeId: codeId,
  });
  // Starts unticked on every mount, whatever the stored privacy consent says; the two are
  // separate.
  const [agreed, setAgreed] = useState(false);
  const guard = useSubmitGuard();
  // Read through the context rather than useRoute, which throws outside a navigator; here a
  // missing route is simply undefined, and the code below tests for it.
  const route = useContext(NavigationRouteContext);
  // Opened by an address or a link, nobody waits for the login: the screen closes to home beneath it.
  const [loginCallBack] = useState(() =>
    typeof callBack === 'function'
      ? (callBack as () => void)
      : route && openedFromOutside(route.params)
        ? () => undefined
        : null,
  );

  useEffect(() => {
    // The strict comparison makes a missing value count as not agreed. The empty dependency list
    // limits the question to once per mount.
    if (localStorage.getItem(PRIVACY_AGREED_KEY) !== true) showPrivacyConsent();
  }, []);

  // A login of this screen's own is set before it is sent, so that its session is not taken for
  // another tab's.
  const loggingIn = useRef(false);
  const isLogined = useNotifier(GlobalUser.instance, (u) => u.isLogined);
  // Keeps the login state of the first render. A screen opened while already logged in therefore
  // never leaves by the effect below.
  const [loggedInAtOpen] = useState(isLogined);
  // A latch for the effect: its dependencies may change after it has run, and without the latch
  // the follow-up would start again.
  const left = useRef(false);
  // Another tab of the app logged in (the session came through the shared store): this screen goes
  // on as after a login of its own.
  useEffect(() => {
    // Goes on only for a login that appeared while the screen was open and was not its own. For
    // example, logged out at open and then logged in by another tab passes all four tests; the
    // same change during submit stops at loggingIn.
    if (!isLogined || loggedInAtOpen || loggingIn.current || left.current) return;
    left.current = true;
    runDetached(
      afterPhoneLogin({ user: GlobalUser.instance, integral: globalIntegral, callBack: loginCallBack, shareUserId }),
    );
  }, [isLogined, loggedInAtOpen, globalIntegral, loginCallBack, shareUserId]);

  const onPhoneNumberChange = setPhone;
  const onVerfiyCodeChange = setCode;
  const onSendSms = setCodeId;
  // The choice is kept twice, in state for the checkbox and the submit check, and in the user
  // object, so every toggle has to go through here.
  const changeAgree = (value: boolean) => {
    setAgreed(value);
    GlobalUser.instance.agreePrivacy(value);
  };

  const onLogin = () =>
    runDetached(() => {
      // The result is not used, so only a throw stops the login here, before the guard starts.
      // Being inside the detached callback, that throw goes to runDetached instead of the press
      // handler.
      checkPhoneLogin(model(), agreed);
      guard.run(async () => {
        loggingIn.current = true;
        try {
          await GlobalUser.instance.loginOrRegist(model());
        } finally {
          // After a failure this falls back to false, so a login from another tab is noticed
          // again. After a success it stays true, which keeps the effect from repeating the
          // follow-up called below.
          loggingIn.current = GlobalUser.instance.isLogined;
        }
        // The code is spent: a further tap asks for a new one instead of sending it again.
        setCode('');
        // Reached only after a successful login; a rejected one leaves the typed code and its id
        // in place.
        setCodeId('');
        await afterPhoneLogin({
          user: GlobalUser.instance,
          integral: globalIntegral,
          callBack: loginCallBack,
          shareUserId,
        });
      });
    });

  // The consent line is split into separate texts: the plain words toggle the checkbox, while the
  // two policy names open their dialogs without changing it. The clear button exists only while a
  // phone number is entered.
  return (
    <View style={styles.page} testID="LoginRegistIndex">
      <TitleBar title="" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../assets/images/logo_bule.png')} style={styles.logo} />
        <View style={styles.row}>
          <AppTextInput
            style={styles.field}
            value={phone}
            onChangeText={onPhoneNumberChange}
            keyboardType="phone-pad"
            placeholder="请输入手机号码"
            testID="login-phone"
          />
          {phone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              style={CLEAR_BOX}
              onPress={() => onPhoneNumberChange('')}
            >
              <CloseIcon size={16} color={palette.grey17} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppTextInput
            style={styles.field}
            value={code}
            onChangeText={onVerfiyCodeChange}
            keyboardType="number-pad"
            placeholder="请输入验证码"
            testID="login-code"
          />
          <ButtonSendVerifyCode phoneNumber={phone} seconds={59} onChanged={onSendSms} />
        </View>
        <View style={styles.divider} />
        <View style={styles.agreeRow}>
          <BmCheckbox
            value={agreed}
            onChanged={changeAgree}
            accessibilityLabel="我同意《用户协议》和《隐私政策》"
            testID="login-agree"
          />
          <AppText style={styles.agreeText} onPress={() => changeAgree(!agreed)}>
            {' 我同意'}
          </AppText>
          <AppText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => showPolicy('用户协议', <AgreementInner />)}
          >
            《用户协议》
          </AppText>
          <AppText style={styles.agreeText} onPress={() => changeAgree(!agreed)}>
            和
          </AppText>
          <AppText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => showPolicy('隐私政策', <PrivacyPolicyInner />)}
          >
            《隐私政策》
          </AppText>
        </View>
        <View style={styles.button}>
          <ButtonGradient height={48} borderRadius={24} onTap={onLogin} testID="login-submit">
            {guard.busy ? '正在登录...' : '登录'}
          </ButtonGradient>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The size matches the 16 of the close icon it surrounds; change both together.
 */
const CLEAR_BOX = tapBox(16);

/**
 * The consent row may wrap, so its pieces move to a second line on a narrow screen instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.x4l, paddingBottom: spacing.x5l },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: spacing.x3l, marginBottom: spacing.x5l },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  field: { flex: 1, fontSize: fontSizes.subtitle, paddingVertical: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerStrong },
  agreeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 18 },
  agreeText: { fontSize: fontSizes.small, color: colors.textSecondary },
  link: { fontSize: fontSizes.small, color: colors.primaryText },
  button: { marginTop: 36 },
});
