/*
 * Shows one article fetched by useAboutUs: Loaded takes the load and calls the child function with
 * the data. The frame passed to it has a fixed title, while the loaded page draws its own bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAboutUs } from '#/api/hooks/article';
import { colors, spacing } from '#/common/themes';
import { BizHtml } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';

/** "关于我们": the clinic's about-us article, its title in the bar. */
export function AboutUs() {
  const load = useAboutUs();
  // A missing title leaves the bar blank, and null or empty content draws an empty marker view
  // instead of BizHtml.
  return (
    <Loaded load={load} frame={titledPage('关于我们', 'AboutUs')}>
      {(data) => (
        <View style={styles.page} testID="AboutUs">
          <TitleBar title={data.title ?? ''} />
          <ScrollView contentContainerStyle={styles.body}>
            {data.content ? <BizHtml data={data.content} /> : <View testID="about-us-empty" />}
          </ScrollView>
        </View>
      )}
    </Loaded>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
});
