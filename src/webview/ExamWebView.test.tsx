// Fabric sends the native view only the props its view config lists and drops the rest
// (ReactNativeAttributePayload's create and diff), while the test renderer's host element holds
// every prop, listed or not. So what reaches the native view is computed here as Fabric computes
// it, with each copy of the library's view config: lib/, which Jest loads, and the one Babel
// builds from src/, which the app's bundle carries.
import { render } from '@testing-library/react-native';

import { nativeWebView } from '../../jest/webView';
import { AppServicesProvider } from '../app/AppServices';
import { createAppServices } from '../app/createAppServices';
import { createWebViewSession } from './webViewSession';
import { ExamWebView } from './ExamWebView';

type Payload = Record<string, unknown> | null;
type Attributes = Record<string, unknown>;
const fabric: {
  create(props: object, validAttributes: Attributes): Payload;
  diff(prev: object, next: object, validAttributes: Attributes): Payload;
} = require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload');

function bundledAttributes(): Attributes {
  let attributes: Attributes = {};
  // Modules of its own: React Native's view config registry refuses a second RNCWebView.
  jest.isolateModules(() => {
    attributes = require('react-native-webview/src/RNCWebViewNativeComponent')
      .__INTERNAL_VIEW_CONFIG.validAttributes;
  });
  return attributes;
}

const viewConfigs: [string, () => Attributes][] = [
  [
    'lib/',
    () =>
      require('react-native-webview/lib/RNCWebViewNativeComponent').__INTERNAL_VIEW_CONFIG
        .validAttributes,
  ],
  ['src/', bundledAttributes],
];

describe.each(viewConfigs)('the cover switch, by the view config of %s', (_, attributes) => {
  it('reaches the native view at mount and with each change, and nothing else does', () => {
    const session = createWebViewSession('x.y');
    session.start('https://x.y/', 'Mozilla/5.0');
    const services = createAppServices();
    const ui = (covered: boolean) => (
      <AppServicesProvider value={services}>
        <ExamWebView session={session} covered={covered} />
      </AppServicesProvider>
    );
    const valid = attributes();
    const screen = render(ui(false));
    const view = nativeWebView(screen);
    const mounted = view.props;
    expect(fabric.create(mounted, valid)).toMatchObject({ coveredByApp: false });

    screen.rerender(ui(true));
    const covered = nativeWebView(screen).props;
    expect(fabric.diff(mounted, covered, valid)).toEqual({ coveredByApp: true });

    screen.rerender(ui(false));
    expect(fabric.diff(covered, nativeWebView(screen).props, valid)).toEqual({
      coveredByApp: false,
    });
    // The same native view throughout: a new one would load the page again.
    expect(nativeWebView(screen)).toBe(view);
    session.dispose();
  });
});
