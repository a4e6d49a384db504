/*
 * Draws a fixed start-up failure page in English and Indonesian. It takes its texts from no
 * language model and reads no context, so it can be shown when the configuration was never built.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

/** Shown instead of a blank app when start-up cannot build the configuration. */
export function StartupErrorPage({ message }: { message: string }) {
  // The alert role marks the page as urgent for screen readers. The message appears in development
  // builds only; other builds show just the fixed texts.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>Kivorama</Text>
      <Text style={styles.text}>The app could not start. Please update it or try again later.</Text>
      <Text style={styles.text}>Aplikasi tidak dapat dimulai. Silakan perbarui atau coba lagi nanti.</Text>
      {__DEV__ ? <Text style={styles.detail}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colorCss(Swatch.white),
  },
  title: { fontSize: 22, fontWeight: '700', color: colorCss(Swatch.errorTitle), marginBottom: 16 },
  text: { fontSize: 15, color: colorCss(Swatch.bodyText), textAlign: 'center', marginBottom: 8 },
  detail: { fontSize: 12, color: colorCss(Swatch.errorDetail), marginTop: 16, textAlign: 'center' },
});
