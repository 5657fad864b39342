import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { artcileArticleDetails } from '../../../api/client/article';
import type { ArticleDto } from '../../../api/models/article';
import { colors } from '../../../common/themes';
import { runDetached } from '../../../error/error_path';
import { BizHtml } from '../../../widgets/html/BizHtml';
import { TitleBar } from '../../../widgets/layout/TitleBar';

export const emptyArticle = (): ArticleDto => ({
  id: '',
  type: '',
  title: '',
  brief: '',
  content: '',
  creationTime: new Date(),
});

/** A banner's article: its title in the bar and its HTML body. */
export function BannerDetail({ id }: { id: string }) {
  const [article, setArticle] = useState(emptyArticle);

  useEffect(() => {
    let alive = true;
    runDetached(async () => {
      const answer = await artcileArticleDetails(id);
      if (alive) setArticle(answer);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <View style={styles.page} testID="BannerDetail">
      <TitleBar title={article.title ?? ''} />
      <ScrollView contentContainerStyle={styles.body}>
        {article.content ? <BizHtml data={article.content} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16 },
});
