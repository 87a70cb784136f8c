// react-native-webview as the web build sees it (metro.config.js). That build serves only the
// screenshots of scripts/screens.js: a browser has no web view to embed, and there is no school
// server behind it. So the view is a plain surface in the style the app gives it, and the props
// the app passes are left on `globalThis.sorvelaWebView`. The scripts play the engine through
// `globalThis.sorvelaEngine`: the orders of jest/engineOrders.ts, handed to those props as the
// library's JavaScript hands them on, so that the app's own handling of them runs.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import {
  engineOrders,
  libraryCallbacks,
  type EngineOrder,
  type EngineReport,
} from '../../jest/engineOrders';

type Call = { [Order in EngineOrder]: [Order, ...Parameters<(typeof engineOrders)[Order]>] };

declare global {
  var sorvelaWebView: WebViewProps | undefined;
  /** Reports each of `orders`, one after the other, to the web view on show. */
  var sorvelaEngine: (orders: Call[EngineOrder][]) => void;
}

globalThis.sorvelaEngine = (orders) => {
  const view = globalThis.sorvelaWebView as Record<string, ((event: unknown) => void) | undefined>;
  for (const [order, ...args] of orders) {
    for (const report of (engineOrders[order] as (...a: unknown[]) => EngineReport[])(...args)) {
      for (const [callback, nativeEvent] of libraryCallbacks(report)) {
        view[callback]?.(
          callback === 'onNavigationStateChange'
            ? nativeEvent
            : { nativeEvent, persist() {}, preventDefault() {}, isDefaultPrevented: () => false },
        );
      }
    }
  }
};

export function WebView(props: WebViewProps) {
  useEffect(() => {
    globalThis.sorvelaWebView = props;
  });
  return <View style={props.style} />;
}
