import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FRAME_POST, INITIAL_HEIGHT, preparePage, readResize } from './new_html_page';

/**
 * A whole HTML page in a sandboxed frame: its scripts run apart from the app (no access to the app's
 * origin, storage or top page), and it is as high as it reports on its "Resize" channel.
 */
export function BizNewHtml({ html }: { html: string }) {
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [page] = useState(() => preparePage(html, FRAME_POST));
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || (data as { channel?: unknown }).channel !== 'Resize')
        return;
      const next = readResize((data as { value?: unknown }).value);
      if (next !== null) setHeight(next);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={{ height, alignSelf: 'stretch' }} testID="biz-new-html">
      {createElement('iframe', {
        ref: frame,
        srcDoc: page,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'html',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
