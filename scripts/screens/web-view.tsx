// react-native-webview as the web build sees it (metro.config.js). That build serves only the
// screenshots of scripts/screens.js: a browser has no web view to embed, and there is no school
// server behind it. So the view is a plain surface in the style the app gives it, and the props
// the app passes are left on `globalThis.sorvelaWebView` for the script to raise the page's
// events through, in the library's shapes, so that the app's own handling of them runs.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

declare global {
  var sorvelaWebView: WebViewProps | undefined;
}

export function WebView(props: WebViewProps) {
  useEffect(() => {
    globalThis.sorvelaWebView = props;
  });
  return <View style={props.style} />;
}
