import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '#/common/themes';
import { BizHtml, type TagFilter } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';

/** The rules the agreement page is shown with. */
export const AGREEMENT_TAGS: readonly TagFilter[] = [
  { name: 'head', removeContent: true },
  { name: 'html' },
  { name: 'body' },
];

/** Server HTML fetched from the back end and drawn in the app's own text style. */
export function DemoBizHtml() {
  return (
    <View style={styles.page} testID="DemoBizHtml">
      <TitleBar title="DemoBizHtml" />
      <ScrollView contentContainerStyle={styles.body}>
        <BizHtml data="/policys/agreement.html" tags={AGREEMENT_TAGS} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.gutter },
});
