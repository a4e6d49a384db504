/*
 * Saves the opt-in answer held by the shared OptinModel and shows the result as a coloured strip
 * under the button. The component keeps no state: the answer is read from model.optin at the
 * press, and the strip comes from model.viewState.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { OptinModel } from '../optin_model';
import { Swatch } from '@/styles/palette';

/** Save, and under it the outcome of the latest save. */
export function ChildButton() {
  const model = useModel(OptinModel);
  const t = useTranslate();
  // With both false there is no strip; if both were true, saved would decide the colour, test id
  // and text.
  const { saved, error } = model.viewState;
  const save = () => {
    // Undefined means there is no answer to save yet. The check is not for falsiness, because
    // false is a valid answer that must be saved.
    if (model.optin === undefined) return;
    // A rejection goes to the log; the strip follows viewState alone.
    model.saveOptin(model.optin).catch((e: unknown) => log('Opt-in save failed', e));
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={save}
        style={[styles.button, { backgroundColor: colorCss(ZazododoColor.blueShades[900]) }]}
        testID="optin.save"
      >
        <Text style={ZazododoTextStyle.categoryName()}>{t('save').toUpperCase()}</Text>
      </Pressable>
      {(saved || error) && (
        <View
          style={[styles.strip, { backgroundColor: colorCss(saved ? Swatch.success : Swatch.error) }]}
          testID={saved ? 'optin.saved' : 'optin.error'}
          accessibilityLiveRegion="polite"
        >
          <Text style={[ZazododoTextStyle.whiteText(), styles.center]}>
            {t(saved ? 'save_success' : 'save_error')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  strip: { marginTop: 10, padding: 10 },
  center: { textAlign: 'center' },
});
