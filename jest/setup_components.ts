import { setLogSink } from '@/core/logger';

process.env.TZ = 'Asia/Jakarta';

// The web view's native module is absent under Jest: a plain view stands in, carrying every prop it was
// given, so a test can read the address and call the handlers the way the native view would.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The app's debug lines stay out of the test output; a test that reads them sets its own sink.
setLogSink(() => {});
