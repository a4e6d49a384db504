import { render, userEvent } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import devMap from '../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider, type Provision } from '@/core/model_provider';
import type { LanguageCode } from '@/localization/app_localizations';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { DialogProvider } from '@/widget/dialog_screen';
import { ToastProvider } from '@/widget/toast';

// A phone's window without notches, as the journeys' browser has it.
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenOptions {
  /** Where the back ends are; the development map's hosts by default. */
  config?: Config;
  /** Models the screen finds by type, provided above it. */
  models?: readonly Provision[];
  languageCode?: LanguageCode;
}

/**
 * A screen or widget under what the app puts above every page (configuration, texts, safe area, toasts,
 * dialogs and the given models), with a `user` that taps and types as a person does.
 */
export function renderScreen(
  node: React.ReactElement,
  { config = Config.fromJson(devMap), models = [], languageCode = 'en' }: ScreenOptions = {},
) {
  const user = userEvent.setup();
  const rendered = render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode }}>
        <SafeAreaProvider initialMetrics={PHONE}>
          <ToastProvider>
            <DialogProvider>
              <ModelProvider models={models}>{node}</ModelProvider>
            </DialogProvider>
          </ToastProvider>
        </SafeAreaProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  return { user, ...rendered };
}
