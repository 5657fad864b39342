/*
 * Collects a visit time and a remark and books them for the clinic named by the app configuration.
 * The time, its slot ids and the staff choice live in one option object, which is passed to
 * ReserveTime and replaced as a whole when that page reports back. Submitting runs inside
 * useSubmitGuard: the slot is checked, the request body built and sent, and the success notice
 * shown last.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { afterWrite } from '#/api/use_write';
import { clinicName } from '#/common/app_config';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { bookSlot } from './book_slot';
import { reservationBody } from './reserve_rules';
import { ReserveTime } from './ReserveTime';
import { showReserveSuccess } from './widgets/ReserveSuccess';
import type { TimeOption } from './widgets/ReserveTimeOption';

/**
 * Stands for "nothing chosen": a poolId of 0 blocks submitting, and an empty reserveTime makes the
 * time row show its prompt.
 */
const EMPTY: TimeOption = {
  poolId: 0,
  timeSlotId: 0,
  reserveTime: '',
  userId: '',
  userName: '',
  userOption: [],
};

/** The older booking form: the clinic, a visit time from the time page and a remark. */
export function ReserveForm({ orderId }: { orderId?: number }) {
  const [option, setOption] = useState<TimeOption>(EMPTY);
  // The input stops at 150 characters; submitting does no length check of its own.
  const [remark, setRemark] = useState('');

  // The pushed page works from the option as it was at the tap. Its changes come back through
  // onChange, which ReserveTime calls on confirming, so leaving it by the back arrow keeps the
  // earlier choice. The staff list is copied, so the page gets an array of its own.
  const openTime = () =>
    runDetached(
      NavigationService.pushPage(() => (
        <ReserveTime
          poolId={option.poolId}
          timeSlotId={option.timeSlotId}
          reserveTime={option.reserveTime}
          userId={option.userId}
          userName={option.userName}
          userOption={[...option.userOption]}
          onChange={setOption}
        />
      )),
    );

  // The form keeps its entries after a booking.
  const onSubmitPressedGuard = useSubmitGuard();
  // The key supplied by the guard is handed to bookSlot together with the body.
  const onSubmitPressed = () =>
    onSubmitPressedGuard.run(async (requestKey) => {
      // Returns before anything is sent; real slots are expected to have a poolId above 0.
      if (option.poolId <= 0) {
        Toast.fail({ message: '请选择到店时间' });
        return;
      }
      // An absent order becomes orderId 0 with an empty title. The option is spread last and
      // supplies the slot, time and staff fields that reservationBody takes.
      const choice = { orderId: orderId ?? 0, orderTitle: '', ...option };
      // A failed booking throws here, so neither the refresh nor the success notice below runs.
      await bookSlot(reservationBody(choice, remark), requestKey);
      // Not awaited, so the success notice does not wait for whatever this sets off.
      void afterWrite('booking', undefined);
      await showReserveSuccess();
    });

  // The time row shows the time alone, or the time with the staff name in brackets once someone is
  // chosen. While a submit is busy the button turns grey and also loses its handler, so a second
  // tap does nothing.
  return (
    <View style={styles.page} testID="ReserveForm">
      <TitleBar title="预约服务" />
      <ScrollView>
        <View style={styles.panel}>
          <View style={styles.row}>
            <AppText style={styles.label}>店铺</AppText>
            <AppTextInput
              style={styles.shop}
              editable={false}
              value={clinicName()}
              placeholder="请输入店铺"
              placeholderTextColor={colors.textPlaceholder}
            />
          </View>
          <Pressable
            style={styles.row}
            onPress={openTime}
            accessibilityRole="button"
            testID="reserve-form-time"
          >
            <AppText style={styles.label}>
              到店时间<AppText style={styles.star}>*</AppText>
            </AppText>
            <AppText style={option.reserveTime === '' ? styles.prompt : styles.value} numberOfLines={1}>
              {option.reserveTime === ''
                ? '请选择到店时间'
                : `${option.reserveTime}${option.userName !== '' ? `(${option.userName})` : ''}`}
            </AppText>
          </Pressable>
          <View style={styles.row}>
            <AppText style={styles.label}>备注</AppText>
            <AppTextInput
              style={styles.remark}
              multiline
              maxLength={150}
              value={remark}
              onChangeText={setRemark}
              placeholder="请输入您的描述（150字内）"
              placeholderTextColor={colors.textPlaceholder}
              testID="reserve-form-remark"
            />
          </View>
          <AppText style={styles.note}>
            如果您有特殊情况，请备注您的到店时间，以便我们安排医生等待您的到来
          </AppText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonWidthCyan
          text="提交"
          color={onSubmitPressedGuard.busy ? colors.disabled : colors.accentStrong}
          onTap={onSubmitPressedGuard.busy ? undefined : onSubmitPressed}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  panel: {
    backgroundColor: colors.surface,
    marginTop: spacing.base,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { color: colors.textTitle, width: 80 },
  star: { color: colors.danger },
  shop: { flex: 1, textAlign: 'right', color: colors.textSecondary },
  value: { flex: 1, textAlign: 'right', color: colors.textTitle },
  prompt: { flex: 1, textAlign: 'right', color: colors.textPlaceholder },
  remark: { flex: 1, textAlign: 'right', color: colors.text, minHeight: 24, maxHeight: 110 },
  note: { fontSize: fontSizes.caption, color: colors.textPlaceholder, marginTop: spacing.base },
  bottom: { padding: spacing.xl, backgroundColor: colors.surface },
});
