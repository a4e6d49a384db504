import { configure } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { act, create } from 'react-test-renderer';

/**
 * A failed expectation on an element (`expect(queryByTestId(…)).toBeNull()` inside `waitFor`) prints the
 * element it received. Printed whole, an element walks React's internal tree behind it, which takes seconds
 * on every retry of a wait; printed as its tag, test id and label it takes nothing.
 */
let renderer: ReturnType<typeof create> | undefined;
act(() => {
  renderer = create(<View />);
});
const instance = Object.getPrototypeOf(renderer!.root) as {
  toJSON?: (this: { type: unknown; props: Record<string, unknown> }) => string;
};
instance.toJSON = function () {
  const type = typeof this.type === 'string' ? this.type : ((this.type as { name?: string })?.name ?? '?');
  const named = ['testID', 'accessibilityLabel']
    .filter((k) => typeof this.props[k] === 'string')
    .map((k) => ` ${k}="${String(this.props[k])}"`);
  return `<${type}${named.join('')}>`;
};
act(() => renderer!.unmount());

// A find or wait gives up after 15 s rather than 1: with every core busy a page's first answers can take that
// long. A wait ends as soon as what it waits for shows, so a quiet machine loses nothing.
configure({ asyncUtilTimeout: 15_000 });
