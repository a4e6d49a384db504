/*
 * Renders the outlined button face in pairs and reads the resolved styles of box and label. Apart
 * from text and testID, the two faces of a pair differ in one prop, so a difference in style comes
 * from the radius or from the selection.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BtnWhiteWidget } from './btn_white_widget';

describe('BtnWhiteWidget', () => {
  it('draws radius 5 by default, the given one otherwise', () => {
    render(
      <>
        <BtnWhiteWidget testID="a" text="Description" selected={false} borderColor={0xff0078b8} />
        <BtnWhiteWidget testID="b" text="Reviews" selected={false} borderColor={0xff0078b8} radius={20} />
      </>,
    );
    // The number 0xff0078b8 is expected as the string '#0078B8': with the alpha at ff, the colour
    // is written without it.
    expect(screen.getByTestId('a')).toHaveStyle({ borderRadius: 5, borderColor: '#0078B8' });
    expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 20 });
  });

  it('is white with a blue label, or blue with a white label when selected', () => {
    render(
      <>
        <BtnWhiteWidget testID="off" text="Off" selected={false} borderColor={0xffcccccc} />
        <BtnWhiteWidget testID="on" text="On" selected borderColor={0xffcccccc} />
      </>,
    );
    expect(screen.getByTestId('off')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Off')).toHaveStyle({ color: '#0078B8', fontWeight: '700', fontSize: 16 });
    expect(screen.getByTestId('on')).toHaveStyle({ backgroundColor: '#0078B8' });
    expect(screen.getByText('On')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
  });
});
