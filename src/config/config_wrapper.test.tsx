/*
 * Mounts the configuration context around a counting dependant to check when it renders again, and
 * mounts a dependant alone to check that it throws.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import devMap from '../../config/development.json';

import { Config } from './config';
import { ConfigWrapper, useConfig } from './config_wrapper';

describe('ConfigWrapper', () => {
  afterEach(() => jest.restoreAllMocks());

  it('re-renders a dependant for a different object with equal values, not for the same object', () => {
    let renders = 0;
    function Dependant() {
      const config = useConfig();
      renders++;
      return <Text>{config.baseUrl}</Text>;
    }
    // One element reused, so only the configuration can make the dependant render again.
    const child = <Dependant />;
    const first = Config.fromJson(devMap);

    const view = render(<ConfigWrapper config={first}>{child}</ConfigWrapper>);
    expect(screen.getByText(devMap.base_url)).toBeTruthy();
    expect(renders).toBe(1);

    // The wrapper runs again, but React skips the reused child element, and an unchanged context
    // value wakes no consumer, so the count stays at 1.
    view.rerender(<ConfigWrapper config={first}>{child}</ConfigWrapper>);
    expect(renders).toBe(1);

    // Context values are compared by identity, so a second object built from the same map takes
    // the count from 1 to 2.
    view.rerender(<ConfigWrapper config={Config.fromJson(devMap)}>{child}</ConfigWrapper>);
    expect(renders).toBe(2);
  });

  it('fails for a dependant with no configuration above it', () => {
    function Orphan() {
      useConfig();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/no configuration/);
  });
});
