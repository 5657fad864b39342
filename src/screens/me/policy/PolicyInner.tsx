import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dio } from '../../../api/dio_instance';
import { serverAddresses } from '../../../common/app_config';
import { colors } from '../../../common/themes';
import { AppText } from '../../../widgets/text/AppText';

/** The paragraphs of a simple policy page: headings and paragraphs as plain text, tags dropped. */
export function policyParagraphs(html: string): { text: string; heading: boolean }[] {
  const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html;
  const blocks = body
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .split(/<\/(?:p|h[1-6]|div|li)>|<br\s*\/?>/i);
  const decode = (t: string) =>
    t
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  return blocks
    .map((block) => ({
      heading: /<h[1-6]\b/i.test(block),
      text: decode(block.replace(/<[^>]*>/g, ''))
        .replace(/\s+/g, ' ')
        .trim(),
    }))
    .filter((p) => p.text !== '');
}

function PolicyPage({ path, testID }: { path: string; testID: string }) {
  const [paragraphs, setParagraphs] = useState<ReturnType<typeof policyParagraphs> | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const controller = new AbortController();
    dio()
      .request({ url: `${serverAddresses().apiAddress}/${path}`, signal: controller.signal })
      .then((answer) => setParagraphs(policyParagraphs(answer.rawText)))
      .catch(() => setFailed(true));
    return () => controller.abort();
  }, [path]);

  if (failed) return <AppText style={styles.muted}>内容加载失败，请稍后重试</AppText>;
  if (!paragraphs) return <ActivityIndicator color={colors.primary} />;
  return (
    <View testID={testID}>
      {paragraphs.map((p, i) => (
        <AppText key={i} style={p.heading ? styles.heading : styles.paragraph}>
          {p.text}
        </AppText>
      ))}
    </View>
  );
}

/** The privacy policy page of the API address, in the app's text style. */
export function PrivacyPolicyInner() {
  return <PolicyPage path="policys/policy.html" testID="privacy-policy" />;
}

/** The user agreement page of the API address, in the app's text style. */
export function AgreementInner() {
  return <PolicyPage path="policys/agreement.html" testID="user-agreement" />;
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: '700', marginTop: 10, marginBottom: 6, color: colors.text },
  paragraph: { fontSize: 14, lineHeight: 22, marginBottom: 8, color: colors.text },
  muted: { color: colors.textSecondary, textAlign: 'center' },
});
