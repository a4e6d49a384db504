import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';

/** The platform's spinner, named "Loading" in the user's language so a screen reader says what it is. */
export function LoadingIndicator(props: ActivityIndicatorProps) {
  const t = useTranslate();
  return <ActivityIndicator accessibilityLabel={t('a11y_loading')} {...props} />;
}
