import { render } from '@testing-library/react-native';
import React from 'react';

import { LocalizationsProvider } from '@/localization/localizations_context';

/** Renders a widget with the app's texts of one language, as the app's root provides them. */
export function renderInLanguage(ui: React.ReactElement, languageCode: 'en' | 'id' = 'en') {
  return render(ui, {
    wrapper: ({ children }) => (
      <LocalizationsProvider locale={{ languageCode }}>{children}</LocalizationsProvider>
    ),
  });
}
