/*
 * Shows a full-page launch image and, two seconds after mounting, starts the preference wipe and
 * opens the intro. One timer drives both: the wipe goes on in the background, followed by the
 * language change, while the navigation is called at once.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AppLanguage } from '@/language/app_language';
import { resetToPage, rootNavigator } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

const LAUNCH_IMAGE = require('../../assets/launch_image.png');

const SPLASH_DELAY_MS = 2000;

/** Shown after a logout: wipes the stored preferences, switches to English and opens the intro. */
export function SplashScreen() {
  const language = useModelRead(AppLanguage);

  useEffect(() => {
    const timer = setTimeout(() => {
      // English is stored once the wipe is done, so the wipe cannot remove it again.
      Pref.instance
        .clear()
        .catch((e: unknown) => log('Failed to clear the preferences', e))
        .finally(() => {
          // Reached after a failed wipe too, since the catch before it has already handled the
          // error.
          language
            .changesLanguage({ languageCode: 'en' })
            .catch((e: unknown) => log('Failed to store the language', e));
        });
      // Does not wait for the wipe, so the intro can open before English is stored.
      resetToPage(rootNavigator, 'intro');
    }, SPLASH_DELAY_MS);
    // Leaving within the delay cancels both the wipe and the navigation.
    return () => clearTimeout(timer);
  }, [language]);

  return (
    <View style={styles.page} testID="splash.page">
      <Image
        source={LAUNCH_IMAGE}
        style={styles.image}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colorCss(Swatch.brandBlue),
    padding: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
});
