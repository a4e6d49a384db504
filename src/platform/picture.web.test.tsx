/*
 * These tests render the web picture without a browser and play the browser's part themselves:
 * they find the drawn img elements, call their load or error handler directly, and look at which
 * elements remain. The placeholder is drawn before the picture, so index 0 is the placeholder and
 * index 1 the picture while both are present.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Picture } from './picture.web';

interface Drawn {
  type: unknown;
  props: Record<string, unknown> & { src?: string };
}

// The <img> elements drawn, in their order.
function images(root: { findAll: (match: (n: Drawn) => boolean) => Drawn[] }): Drawn[] {
  // Matching the type against the string 'img' leaves out component nodes, whose type is a
  // function or object.
  return root.findAll((n) => n.type === 'img');
}

const call = (handler: unknown, ...args: unknown[]) => (handler as (...a: unknown[]) => void)(...args);

describe('the web picture', () => {
  it('shows the placeholder until the picture loads, then the picture alone', () => {
    const onLoad = jest.fn();
    const { UNSAFE_root } = render(
      <Picture
        accessibilityLabel=""
        source={{ uri: 'https://shop/p.jpg' }}
        placeholder={{ uri: 'https://shop/thumb.jpg' }}
        placeholderContentFit="cover"
        onLoad={onLoad}
      />,
    );
    // The two fits come from different places: the placeholder's from its prop (without it,
    // 'scale-down'), the picture's from the default of contentFit.
    expect(
      images(UNSAFE_root).map((i) => [
        i.props.src,
        (i.props.style as { objectFit: string }).objectFit,
        i.props.loading,
      ]),
    ).toEqual([
      ['https://shop/thumb.jpg', 'cover', 'lazy'],
      ['https://shop/p.jpg', 'cover', 'lazy'],
    ]);
    const target = { currentSrc: 'https://shop/p.jpg', naturalWidth: 540, naturalHeight: 540 };
    // act applies the state change before the next line looks at the tree; the handler reads only
    // these three fields of currentTarget.
    act(() => call(images(UNSAFE_root)[1].props.onLoad, { currentTarget: target }));
    expect(images(UNSAFE_root).map((i) => i.props.src)).toEqual(['https://shop/p.jpg']);
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: expect.objectContaining({ url: 'https://shop/p.jpg', width: 540 }) }),
    );
  });

  it('drops a picture that fails, keeps its placeholder and says so; a new address is tried', () => {
    const onError = jest.fn();
    const props = { placeholder: { uri: 'https://shop/thumb.jpg' }, onError };
    const { UNSAFE_root, rerender } = render(
      <Picture source={{ uri: 'https://shop/gone.jpg' }} {...props} />,
    );
    act(() => call(images(UNSAFE_root)[1].props.onError));
    expect(images(UNSAFE_root).map((i) => i.props.src)).toEqual(['https://shop/thumb.jpg']);
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: https://shop/gone.jpg' });

    // The failure was stored together with gone.jpg; other.jpg does not match it, so its status
    // counts as 'loading' and the picture is drawn again.
    rerender(<Picture source={{ uri: 'https://shop/other.jpg' }} {...props} />);
    expect(images(UNSAFE_root).map((i) => i.props.src)).toEqual([
      'https://shop/thumb.jpg',
      'https://shop/other.jpg',
    ]);
  });
});
