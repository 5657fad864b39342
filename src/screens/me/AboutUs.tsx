import { ScrollView, StyleSheet, View } from 'react-native';

import { artcileGetAboutUs } from '../../api/client/article';
import { colors } from '../../common/themes';
import { useLoad } from '../../common/use_load';
import { BizHtml } from '../../widgets/html/BizHtml';
import { TitleBar } from '../../widgets/layout/TitleBar';

/** "关于我们": the clinic's about-us article, its title in the bar. */
export function AboutUs() {
  const { data } = useLoad((signal) => artcileGetAboutUs(signal), []);
  const content = data?.content ?? '';
  return (
    <View style={styles.page} testID="AboutUs">
      <TitleBar title={data?.title ?? ''} />
      <ScrollView contentContainerStyle={styles.body}>
        {content !== '' ? <BizHtml data={content} /> : <View testID="about-us-empty" />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
