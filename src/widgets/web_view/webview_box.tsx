/*
 * Wraps the platform's web view for makeWebViewBox. Load requests go out to the page through
 * `decide`, and its commands come back through `controller`. Commanded loads travel through state
 * into the view's source, while back and scripts go straight to its ref.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { makeWebViewBox, type WebViewBodyProps, type WebViewSource } from './web_view_page';

// The device twin: the platform's web view.

function DeviceWebView({ source, controller, onPageStarted, onPageFinished, decide }: WebViewBodyProps) {
  const view = useRef<WebView>(null);
  // Kept in a ref because the controller must answer at once and nothing drawn here depends on it.
  const canGoBack = useRef(false);
  // The prop only seeds this state; later addresses arrive through loadUrl.
  const [current, setCurrent] = useState<WebViewSource | undefined>(source);

  useImperativeHandle(
    controller,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      loadUrl: (url, headers) => setCurrent({ url, headers }),
      // The added semicolon closes a script that lacks one, and the final `true` gives the
      // injected code a plain result.
      runScript: (script) => view.current?.injectJavaScript(`${script};true;`),
    }),
    [],
  );

  // A first address the filter refused leaves no source, so no web view is mounted until loadUrl
  // supplies one.
  if (!current) return <View style={{ flex: 1 }} />;
  return (
    <WebView
      ref={view}
      style={{ flex: 1 }}
      source={{ uri: current.url, headers: current.headers }}
      // Every address, of any scheme, is put to the page's own filter.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => decide(request.url, request.isTopFrame ?? true)}
      onLoadStart={onPageStarted}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url, event.nativeEvent.title)}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      javaScriptEnabled
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
    />
  );
}

/** The in-app web page. */
export const WebViewBox = makeWebViewBox(DeviceWebView);
