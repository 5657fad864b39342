import type { AxiosAdapter } from 'axios';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { dio, DioClient } from '#/api/dio_instance';
import { useAlive } from '#/common/use_alive';
import { handleUncaughtError } from '#/error/error_path';
import { JsonReadError } from '#/error/errors';
import type { BizHtmlProps } from './BizHtml';
import { filterHtmlDocument, htmlDecode, type HtmlDocument, type TagFilter } from './html_filter';
import { HtmlBlocks } from './HtmlBlocks';

const ABSOLUTE = /^https?:\/\//;
const API_PATH = /^\/\w+/;

/** Whether `data` names a page to fetch rather than being the HTML itself (tested untrimmed). */
export function isHtmlAddress(data: string): boolean {
  return ABSOLUTE.test(data) || API_PATH.test(data);
}

/** A client like the shared one but without default headers: other hosts never get the session. */
function plainClient(): DioClient {
  return new DioClient('', dio().axios.defaults.adapter as AxiosAdapter | undefined);
}

/**
 * Fetches one page of HTML: a path from the API address through the shared client, a full address
 * without the session header. The answer must be text (an HTML page, or a JSON string).
 */
export async function loader(address: string): Promise<string> {
  const url = address.trim();
  const client = ABSOLUTE.test(url) ? plainClient() : dio();
  const { data } = await client.request({ method: 'GET', url, headers: { Accept: 'application/json' } });
  if (typeof data !== 'string') throw new JsonReadError('应答应为文本');
  return data;
}

/**
 * The document to draw: fetched when `data` is an address, then decoded, parsed once and filtered
 * by the rules.
 */
export async function loadHtml(
  data: string | null | undefined,
  tags: readonly TagFilter[],
): Promise<HtmlDocument> {
  let text = data ?? '';
  if (isHtmlAddress(text)) text = await loader(text);
  return filterHtmlDocument(htmlDecode(text), tags);
}

/** The document of HTML given as it is (not an address), which needs no fetch. */
function givenHtml(data: string | null | undefined, tags: readonly TagFilter[]): HtmlDocument | null {
  const text = data ?? '';
  return isHtmlAddress(text) ? null : filterHtmlDocument(htmlDecode(text), tags);
}

/**
 * Server HTML in the app's own text style. HTML given as it is draws with the first frame, so
 * nothing below it moves; an address is fetched once, when it is created, and until then (and for
 * good after a failed load) it is an empty box.
 */
export function BizHtmlContent({ data, tags }: BizHtmlProps) {
  const [first] = useState(() => ({ data, tags: tags ?? [] }));
  const [html, setHtml] = useState<HtmlDocument | null>(() => givenHtml(first.data, first.tags));
  const alive = useAlive();
  const fetched = html !== null;

  useEffect(() => {
    if (fetched) return;
    loadHtml(first.data, first.tags).then(
      (text) => alive.current && setHtml(text),
      (error: unknown) => handleUncaughtError(error),
    );
  }, [first, alive, fetched]);

  if (html === null) return <View testID="biz-html-loading" />;
  return (
    <View testID="biz-html">
      <HtmlBlocks document={html} />
    </View>
  );
}
