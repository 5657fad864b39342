import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { recommendSign } from '#/api/client/recommend';
import { formatDateTime } from '#/common/date_time_extension';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { uploadForm } from '#/common/upload';
import { runDetached } from '#/error/error_path';
import { bytesFormOf } from '#/platform/bytes_form';
import { setPreferredOrientations } from '#/platform/preferred_orientation';
import { ButtonBorderBlack } from '#/widgets/button/Button';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { SignaturePad, type SignaturePadHandle } from '#/widgets/signature/SignaturePad';
import { AppText } from '#/widgets/text/AppText';

/** The uploaded picture's name: the local date and time, then ".png". */
export function signatureFileName(now: Date = new Date()): string {
  return `${formatDateTime(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.png`;
}

export interface SignatureSteps {
  pad: Pick<SignaturePadHandle, 'isEmpty' | 'toPngBytes'>;
  recordId: string;
  /** Turns the drawing's bytes into the upload's form. */
  formOf: (bytes: Uint8Array, fileName: string) => Promise<FormData>;
  upload: (form: FormData) => Promise<string>;
  sign: (recordId: string, signFile: string) => Promise<void>;
}

/**
 * Export, upload, sign, in this order, each waiting for the one before. Answers whether the record
 * was signed: nothing happens without a drawing, and any failure on the way reaches the caller.
 */
export async function confirmSignature(steps: SignatureSteps): Promise<boolean> {
  if (steps.pad.isEmpty()) return false;
  const bytes = steps.pad.toPngBytes();
  if (!bytes || bytes.length === 0) return false;
  const form = await steps.formOf(bytes, signatureFileName());
  const reference = await steps.upload(form);
  await steps.sign(steps.recordId, reference);
  return true;
}

/** The landscape pad on which the referred friend signs a record. */
export function RecommendSignature({ id }: { id: string }) {
  const route = useContext(NavigationRouteContext);
  const pad = useRef<SignaturePadHandle>(null);
  const signed = useRef(false);
  // One confirmation at a time: taps while one runs are ignored.
  const guard = useSubmitGuard();

  useEffect(() => {
    runDetached(setPreferredOrientations('landscapeRight'));
    return () => {
      // After a signature the document that follows keeps the landscape.
      if (!signed.current) runDetached(setPreferredOrientations('portraitUp'));
    };
  }, []);

  const onConfirmPressed = () => {
    const current = pad.current;
    if (!current) return;
    guard.run(async (requestKey) => {
      const done = await confirmSignature({
        pad: current,
        recordId: id,
        formOf: (bytes, name) => bytesFormOf(bytes, name, 'image/png'),
        upload: uploadForm,
        sign: (recommendRecordId, signFile) => recommendSign({ recommendRecordId, signFile }, requestKey),
      });
      if (!done) return;
      // The customer may have left this page while the request ran: the page now on top is not ours
      // to close, and nobody is left to read the document.
      if (!route || navigationRef.getCurrentRoute()?.key !== route.key) return;
      signed.current = true;
      NavigationService.pop(true);
      await NavigationService.pushNamed('/oldbringsnew/slips', { id });
    });
  };

  return (
    <View style={styles.page} testID="RecommendSignature">
      <TitleBar title="签名确认" />
      <View style={styles.area}>
        <SignaturePad ref={pad} penColor={palette.black} strokeWidth={1} />
        <View style={styles.hint} pointerEvents="none">
          <AppText style={styles.hintText}>请横向正楷进行签字</AppText>
        </View>
        <View style={styles.actions} pointerEvents="box-none">
          <ButtonBorderBlack text="重签" fontSize={12} onPressed={() => pad.current?.clear()} />
          <Gutter width={spacing.x4l} />
          <ButtonGradient
            width={70}
            height={30}
            borderRadius={15}
            onTap={onConfirmPressed}
            testID="signature-confirm"
          >
            <AppText style={styles.small}>确认签名</AppText>
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  area: { flex: 1, margin: spacing.gutter, backgroundColor: colors.surface },
  hint: { position: 'absolute', top: 40, left: 0, right: 0, alignItems: 'center' },
  hintText: { color: colors.alert },
  actions: {
    position: 'absolute',
    bottom: 31,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  small: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
