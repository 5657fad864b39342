import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { clinicTexts, demoSettings } from '#/common/app_config';
import { colors, fontSizes, spacing } from '#/common/themes';
import type { ScannerController } from '#/platform/qr_scanner';
import { GlobalApp } from '#/states/global_app';
import { BizHtml } from '#/widgets/html/BizHtml';
import { BizNewHtml } from '#/widgets/html/BizNewHtml';
import { CodeScanner } from '#/widgets/qr/CodeScanner';
import { QrCode } from '#/widgets/qr/QrCode';
import { AppText } from '#/widgets/text/AppText';
import { ChewieVideoPlayer } from '#/widgets/video/ChewieVideoPlayer';
import { htmlVideoSample, procedurePage, videoSources } from './sample_pages';
import { DemoPage } from './widgets/DemoParts';

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A picture inline in a one-line text; what does not fit is cut at the right edge. */
export function DemoRichtext() {
  const topic = appAsset('assets/images/topic.png');
  return (
    <DemoPage name="DemoRichtext" title="DemoRichtext">
      <View style={styles.stretch}>
        <AppText numberOfLines={1} ellipsizeMode="clip" style={styles.oneLine}>
          {topic ? <Image source={topic} style={styles.inlineIcon} /> : null}
          <AppText style={styles.space4}> </AppText>
          <AppText style={styles.small}>{LETTERS}</AppText>
        </AppText>
      </View>
    </DemoPage>
  );
}

/** The app's text scale is fixed, so this text keeps its size whatever the phone's setting. */
export function DemoFontSize() {
  return (
    <DemoPage name="DemoFontSize" title="DemoFontSize">
      <View style={styles.stretch}>
        <AppText>DemoFontSize</AppText>
      </View>
    </DemoPage>
  );
}

/** The HTML renderer's test page with the app's own views; its videos play in the app's player. */
export function DemoHtmlVideo() {
  const [html] = useState(() =>
    htmlVideoSample(GlobalApp.instance.storeAddress, demoSettings().pictureKeys[0] ?? ''),
  );
  const [videos] = useState(() => videoSources(html));
  return (
    <DemoPage name="DemoHtmlVideo" title="DemoHtmlVideo">
      <ScrollView contentContainerStyle={styles.padded}>
        <BizHtml data={html} />
        {videos.map((src) => (
          <View key={src} style={styles.video}>
            <ChewieVideoPlayer src={src} />
          </View>
        ))}
      </ScrollView>
    </DemoPage>
  );
}

/** A whole procedure page in the web-view piece, as high as the page reports. */
export function DemoNewHtml({ html }: { html?: string }) {
  const [page] = useState(() => {
    if (html !== undefined) return html;
    const s = demoSettings();
    const key = s.pictureKeys[0];
    const picture = key ? `${GlobalApp.instance.storeAddress}/img/5/${key}` : '';
    const clinic = clinicTexts();
    return procedurePage(picture, clinic.customerServiceTelephone, clinic.address);
  });
  return (
    <DemoPage name="DemoNewHtml" title="DemoNewHtml">
      <ScrollView>
        <BizNewHtml html={page} />
      </ScrollView>
    </DemoPage>
  );
}

/** What the scan demo says under the camera. */
export function scanResultText(code: { text: string | null; format: string } | null): string {
  if (!code) return 'Scan a code';
  return `Barcode Type: ${code.format}   Data: ${code.text ?? 'null'}`;
}

/** The back camera decoding every format; the last code and its format below it. */
export function DemoQrcode() {
  const [result, setResult] = useState<{ text: string | null; format: string } | null>(null);
  const controller = useRef<ScannerController | null>(null);
  const onCreated = useCallback((c: ScannerController) => {
    controller.current = c;
  }, []);
  const onScanned = useCallback((text: string | null, format: string) => setResult({ text, format }), []);
  useEffect(
    () => () => {
      // The camera goes with the screen.
      void controller.current?.pauseCamera().catch(() => undefined);
      controller.current = null;
    },
    [],
  );
  return (
    <View style={styles.scanPage} testID="DemoQrcode">
      <View style={styles.scanner}>
        <CodeScanner onCreated={onCreated} onScanned={onScanned} />
      </View>
      <View style={styles.scanText}>
        <AppText testID="demo-scan-result">{scanResultText(result)}</AppText>
      </View>
    </View>
  );
}

/** A QR code of the demo's ten digits. */
export function DemeDisplayQrcode() {
  return (
    <DemoPage name="DemeDisplayQrcode" title="DemeDisplayQrcode">
      <View style={styles.stretch}>
        <QrCode value={demoSettings().qrDigits} size={200} background={colors.surface} />
      </View>
    </DemoPage>
  );
}

const styles = StyleSheet.create({
  stretch: { alignItems: 'stretch' },
  oneLine: { overflow: 'hidden' },
  inlineIcon: { width: 16, height: 16 },
  space4: { width: 4 },
  small: { fontSize: fontSizes.caption },
  padded: { padding: spacing.base },
  video: { height: 200, marginVertical: spacing.md },
  scanPage: { flex: 1, backgroundColor: colors.surface },
  scanner: { flex: 5 },
  scanText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
