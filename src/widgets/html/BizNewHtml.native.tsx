import { useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { INITIAL_HEIGHT, NATIVE_POST, preparePage, readResize } from './new_html_page';

/** The page itself is the only thing the view may load: navigation to any address is refused. */
function staysOnPage(request: ShouldStartLoadRequest): boolean {
  return (
    request.url === 'about:blank' || request.url.startsWith('about:srcdoc') || request.url.startsWith('data:')
  );
}

/** A whole HTML page in a web view, as high as the page reports on its "Resize" channel. */
export function BizNewHtml({ html }: { html: string }) {
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [page] = useState(() => preparePage(html, NATIVE_POST));
  const onMessage = (event: WebViewMessageEvent) => {
    const next = readResize(event.nativeEvent.data);
    if (next !== null) setHeight(next);
  };
  return (
    <View style={{ height, alignSelf: 'stretch' }} testID="biz-new-html">
      <WebView
        source={{ html: page, baseUrl: '' }}
        originWhitelist={['about:*', 'data:*']}
        onShouldStartLoadWithRequest={staysOnPage}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        onMessage={onMessage}
        scrollEnabled={false}
      />
    </View>
  );
}
