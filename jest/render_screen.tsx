import { render, userEvent } from '@testing-library/react-native';
import React from 'react';

import devMap from '../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider, type ModelFactory } from '@/core/model_provider';
import type { LanguageCode } from '@/localization/app_localizations';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { DialogProvider } from '@/widget/dialog_screen';
import { ToastProvider } from '@/widget/toast';

export interface ScreenOptions {
  /** Where the back ends are; the development map's hosts by default. */
  config?: Config;
  /** Models the screen finds by type, provided above it. */
  models?: readonly ModelFactory[];
  languageCode?: LanguageCode;
}

/**
 * A screen or widget under what the app puts above every page (configuration, texts, toasts, dialogs and the
 * given models), with a `user` that taps and types as a person does.
 */
export function renderScreen(
  node: React.ReactElement,
  { config = Config.fromJson(devMap), models = [], languageCode = 'en' }: ScreenOptions = {},
) {
  const user = userEvent.setup();
  const rendered = render(
    <ConfigWrapper config={config}>
      <LocalizationsProvider locale={{ languageCode }}>
        <ToastProvider>
          <DialogProvider>
            <ModelProvider models={models}>{node}</ModelProvider>
          </DialogProvider>
        </ToastProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  return { user, ...rendered };
}
