/*
 * Loads one article by id and draws it as a scrolling page under a title bar. Loaded receives the
 * hook's state and calls the child function with the article. A null title gives an empty bar, and
 * missing content leaves the scroll area blank.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useArticleDetails } from '#/api/hooks/article';
import { colors, spacing } from '#/common/themes';
import { BizHtml } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';

/** A banner's article: its title in the bar and its HTML body. */
export function BannerDetail({ id }: { id: string }) {
  const load = useArticleDetails(id);
  return (
    <Loaded load={load} frame={titledPage('', 'BannerDetail')}>
      {(article) => (
        <View style={styles.page} testID="BannerDetail">
          <TitleBar title={article.title ?? ''} />
          <ScrollView contentContainerStyle={styles.body}>
            {article.content ? <BizHtml data={article.content} /> : null}
          </ScrollView>
        </View>
      )}
    </Loaded>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.xl },
});
