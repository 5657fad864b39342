import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { importChunk } from '#/common/shared_chunk';
import type { TagFilter } from './html_filter';

export type { TagFilter } from './html_filter';

export interface BizHtmlProps {
  /** The HTML, or an address to fetch it from. */
  data?: string | null;
  tags?: readonly TagFilter[];
}

// The HTML parser and the drawing of its tree arrive with the first page that shows server HTML.
const Content = lazy(() =>
  importChunk(() => import('./BizHtmlContent')).then((m) => ({ default: m.BizHtmlContent })),
);

const loading = <View testID="biz-html-loading" />;

/** Server HTML in the app's own text style; an empty box until it has loaded. */
export function BizHtml(props: BizHtmlProps) {
  return (
    <Suspense fallback={loading}>
      <Content {...props} />
    </Suspense>
  );
}
