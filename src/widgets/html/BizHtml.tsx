import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { lazyChunk } from '#/common/lazy_module';
import type { TagFilter } from './html_filter';

export type { TagFilter } from './html_filter';

export interface BizHtmlProps {
  /** The HTML, or an address to fetch it from. */
  data?: string | null;
  tags?: readonly TagFilter[];
}

// The HTML parser and the drawing of its tree arrive with the first page that shows server HTML.
const htmlCode = lazyChunk(() => import('./BizHtmlContent'));

/**
 * Fetches the HTML drawing ahead: a page that shows server HTML in its first screen fetches it beside
 * its own code, so the HTML is drawn with the page instead of pushing what is below it down later.
 */
export function loadHtmlCode(): Promise<unknown> {
  return htmlCode.load();
}

const Content = lazy(() => htmlCode.load().then((m) => ({ default: m.BizHtmlContent })));

const loading = <View testID="biz-html-loading" />;

/** Server HTML in the app's own text style; an empty box until its code has arrived. */
export function BizHtml(props: BizHtmlProps) {
  // The code fetched ahead draws at once; each drawing keeps the component it started with.
  const [Html] = useState(() => htmlCode.current()?.BizHtmlContent ?? Content);
  return (
    <Suspense fallback={loading}>
      <Html {...props} />
    </Suspense>
  );
}
