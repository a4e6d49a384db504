process.env.TZ = 'Asia/Jakarta';

// The web view's native module is absent under Jest: a plain view stands in, carrying every prop it was
// given, so a test can read the address and call the handlers the way the native view would.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// Component tests that load data ask the local back ends over real HTTP: the clients take Node's transport
// instead of React Native's request object, which the test environment stubs out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('axios').defaults.adapter = 'http';
