/*
 * Edits a profile in local state, starting from the one the store held when the page opened.
 * Picking a picture uploads it straight away and keeps the key the upload returns, so saving has
 * only to send that key with the texts. A save builds the request, sends it, copies the request's
 * values into globalUser, starts saving the user and closes the page, in that order. The submit
 * guard supplies the request key and the busy flag.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userInfoUpdatePersonalInfo } from '#/api/client/account';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { uploadFile } from '#/common/upload';
import { handleUncaughtError, runDetached } from '#/error/error_path';
import { Picker } from '#/picker/picker';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ItemNavigation } from '#/widgets/navigation/ItemNavigation';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { avatarSrc, birthdayOf, updatePersonalInfoDto, type AvatarPicture } from './me_information_rules';

const ROW = { padding: 18 };
/**
 * Text rows have no vertical padding of their own because the input inside brings 18 above and
 * below. They match the other rows that way, and the input fills the row's height.
 */
const FIELD_ROW = { paddingHorizontal: 18, paddingVertical: 0 };

/**
 * "编辑资料": the avatar, nickname and signature of the profile the session holds, and its birthday.
 * The session changes only once the server has taken the new profile. "保存" waits while a new avatar
 * uploads and while the update runs; an avatar that fails to upload gives way to the stored one.
 */
export function MeInformation() {
  const { globalUser } = useAppStates();
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the page keeps the profile object it opened with even if the
  // store later holds another one.
  const [profile] = useState(() => globalUser.profile);
  // The fields move together through three states. An empty path means no new picture, with the
  // stored key; a path with an empty key means an upload under way; a path with a key means a new
  // picture ready to save.
  const [avatar, setAvatar] = useState<AvatarPicture>(() => ({
    path: '',
    key: profile.avatar ?? '',
    uploading: false,
  }));
  const [nickName, setNickName] = useState(profile.nickName ?? '');
  const [personalSign, setPersonalSign] = useState(profile.personalSign ?? '');
  // There is no setter because the birthday is only shown here. It is still sent with the save,
  // and null is displayed as 未登记.
  const [birthday] = useState(() => birthdayOf(profile.birthday));
  const guard = useSubmitGuard();

  const pickAvatar = () =>
    runDetached(async () => {
      // A tap during an upload is ignored. Otherwise two uploads could run at once, and the one
      // that finished last would win, whichever picture was picked last.
      if (avatar.uploading) return;
      const path = await Picker.getImage();
      // No path means nothing was picked, so the current avatar stays as it is.
      if (!path) return;
      // The key is emptied together with the new path, so the key of an earlier picture is never
      // paired with this one while it uploads.
      setAvatar({ path, key: '', uploading: true });
      try {
        const key = await uploadFile(path);
        setAvatar({ path, key, uploading: false });
      } catch (e) {
        // Goes back to the profile's avatar, not to a picture uploaded earlier on the same visit.
        // Clearing uploading here matters too, or the save button would stay disabled after a
        // failure.
        setAvatar({ path: '', key: profile.avatar ?? '', uploading: false });
        // The error was caught only to reset the avatar first, so it is passed on instead of being
        // swallowed.
        handleUncaughtError(e);
      }
    });

  const onSaveTap = () =>
    guard.run(async (requestKey) => {
      // The uploaded key is passed only when a picture was picked; otherwise it is '' and
      // profileAvatar carries the stored value. Both go in, and updatePersonalInfoDto settles
      // which one the request holds.
      const request = updatePersonalInfoDto({
        customerId: profile.customerId ?? '',
        profileAvatar: profile.avatar,
        avatarKey: avatar.path !== '' ? avatar.key : '',
        nickName,
        personalSign,
        birthday,
      });
      // This has to come before the setters. If it throws, everything below is skipped, so the
      // store keeps the old profile and the page stays open with the typed text.
      await userInfoUpdatePersonalInfo(request, requestKey);
      // The store takes its values from the request and not from the input fields, so it holds
      // exactly what was sent, including anything updatePersonalInfoDto changed. A null avatar is
      // stored as ''.
      globalUser.setUserAvatar(request.avatar ?? '');
      globalUser.setNickName(request.nickName);
      globalUser.setPersonalSign(request.personalSign);
      globalUser.setBirthday(request.birthday);
      // Not awaited, so the page closes at once and a failure here cannot hold it open after the
      // server has accepted the change.
      runDetached(globalUser.saveUser());
      NavigationService.pop();
    });

  const saving = avatar.uploading || guard.busy;
  // The bottom bar adds the safe-area inset to its own 10: an inset of 34 gives a padding of 44,
  // and a device without one gets 10.
  return (
    <View style={styles.page} testID="MeInformation">
      <TitleBar title="编辑资料" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ItemNavigation
          title="头像"
          padding={ROW}
          trailing={
            <View style={styles.avatar} testID="information-avatar">
              <BizImage
                src={avatarSrc(avatar)}
                fit="cover"
                width={32}
                height={32}
                process={imageProcess.w400}
                suffix=""
              />
            </View>
          }
          trailingIcon={<ArrowForwardIcon size={16} color={palette.grey22} />}
          onTap={pickAvatar}
          testID="information-avatar-row"
        />
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
        <ItemNavigation
          title="昵称"
          padding={FIELD_ROW}
          trailing={
            <AppTextInput
              style={styles.field}
              value={nickName}
              onChangeText={setNickName}
              placeholder="请输入昵称"
              testID="information-nickname"
            />
          }
        />
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
        <ItemNavigation
          title="个性签名"
          padding={FIELD_ROW}
          trailing={
            <AppTextInput
              style={[styles.field, styles.multiline]}
              value={personalSign}
              onChangeText={setPersonalSign}
              placeholder="请输入个性签名"
              multiline
              numberOfLines={3}
              testID="information-sign"
            />
          }
        />
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
        <ItemNavigation
          title="出生日期"
          padding={ROW}
          trailing={<AppText style={styles.birthday}>{birthday ?? '未登记'}</AppText>}
          testID="information-birthday"
        />
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
        <View style={styles.gap} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.button}>
          <ButtonGradient
            height={40}
            borderRadius={30}
            onTap={onSaveTap}
            disabled={saving}
            testID="information-save"
          >
            保存
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar needs overflow hidden for its radius to clip the square picture. The signature field
 * stops growing at 90, of which 36 is padding, so 54 is left for text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  scroll: { paddingBottom: spacing.xxl },
  avatar: { width: 32, height: 32, borderRadius: radii.xxl, overflow: 'hidden' },
  field: { flex: 1, textAlign: 'right', paddingVertical: 18, fontSize: fontSizes.emphasis },
  multiline: { maxHeight: 90 },
  birthday: { color: colors.textMuted, fontSize: fontSizes.emphasis },
  gap: { height: 20 },
  bottom: { paddingHorizontal: spacing.xxl, paddingTop: spacing.base, backgroundColor: colors.surface },
  button: { height: 40 },
});
