import { setLogSink } from '@/core/logger';

process.env.TZ = 'Asia/Jakarta';

// The web view's native module is absent under Jest: a plain view stands in, carrying every prop it was
// given, so a test can read the address and call the handlers the way the native view would. Its
// navigation handler runs the library's own first step, as on a phone: an address that fails the origin
// list goes to the system's URL opener (React Native's `Linking`) without asking the app.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const shared = jest.requireActual<typeof import('react-native-webview/lib/WebViewShared')>(
    'react-native-webview/lib/WebViewShared',
  );
  const WebView = (props: Record<string, unknown>) => {
    const originWhitelist = (props.originWhitelist as readonly string[] | undefined) ?? [
      ...shared.defaultOriginWhitelist,
    ];
    const onShouldStartLoadWithRequest = (request: { url: string; isTopFrame?: boolean }): boolean => {
      let started = false;
      const step = shared.createOnShouldStartLoadWithRequest(
        (shouldStart) => {
          started = shouldStart;
        },
        originWhitelist,
        props.onShouldStartLoadWithRequest as never,
      );
      step({ nativeEvent: { lockIdentifier: 0, ...request } } as never);
      return started;
    };
    return React.createElement(View, { ...props, onShouldStartLoadWithRequest } as Record<string, unknown>);
  };
  return { __esModule: true, WebView, default: WebView };
});

// The map's native module is absent under Jest: plain views stand in, carrying every prop, so a test can
// tap the map (its onPress with a coordinate) and read the markers.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function MapView(props: Record<string, unknown>, ref) {
    React.useImperativeHandle(ref, () => ({ setCamera: () => {}, animateCamera: () => {} }));
    const onMapReady = props.onMapReady as (() => void) | undefined;
    React.useEffect(() => onMapReady?.(), [onMapReady]);
    return React.createElement(View, props);
  });
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'map.marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The PDF view's native module is absent under Jest: a plain view stands in, carrying its source.
jest.mock('react-native-pdf', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Pdf = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: 'pdf.view' });
  return { __esModule: true, default: Pdf };
});

// Component tests that load data ask the local back ends over real HTTP: the clients take Node's transport
// instead of React Native's request object, which the test environment stubs out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('axios').defaults.adapter = 'http';
// FlashList measures nothing under Jest: give it a phone-sized window to lay out in (its own jest setup
// names an export this version no longer has).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    // Short rows, so a whole page of a grid is drawn and can be counted.
    measureItemLayout: jest.fn(box(180, 4)),
  };
});

// The app's debug lines stay out of the test output; a test that reads them sets its own sink.
setLogSink(() => {});
