import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { LocalizationsProvider } from '@/localization/localizations_context';

import { HeyDayScreen } from './heyday_screen';

describe('HeyDayScreen', () => {
  it.each([
    ['en', 'Help Desk', 'faqEN'],
    ['id', 'Pusat Bantuan', 'faqIN'],
  ])('opens the shop FAQ page of the app language (%s)', (languageCode, title, page) => {
    render(
      <ConfigWrapper config={Config.fromJson(devMap)}>
        <LocalizationsProvider locale={{ languageCode }}>
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 390, height: 844 },
              insets: { top: 0, left: 0, right: 0, bottom: 34 },
            }}
          >
            <NavigationContainer>
              <HeyDayScreen />
            </NavigationContainer>
          </SafeAreaProvider>
        </LocalizationsProvider>
      </ConfigWrapper>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    // The page keeps clear of the system's gesture area.
    expect(screen.getByTestId('helpdesk.page')).toHaveStyle({ paddingBottom: 34 });
    expect(screen.getByTestId('helpdesk.web_view').props.source).toEqual({
      uri: `http://${devMap.base_url}/module/kivo_mobileStaticPage/${page}`,
    });
  });
});
