/*
 * Draws the language page with two radio-style buttons, Indonesian and English, whose marks come
 * from the AppLanguage model. A tap asks the model to change and store the language, then redraws
 * the page without waiting for the storage. The page keeps no selection of its own, so a change
 * the model takes back also moves the mark back.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { CustomAppBar } from '@/app_bar/custom_appbar';

import type { Locale } from '@/localization/app_localizations';

import { AppLanguage } from './app_language';
import { Swatch } from '@/styles/palette';

const BORDER = Swatch.border;

/**
 * Holds no state: the caller decides the mark, which is drawn by the inner widget and also exposed
 * to screen readers through the radio role and aria-checked.
 */
function LanguageButton({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={styles.button}
    >
      <BtnWhiteWidget text={text} selected={selected} borderColor={BORDER} style={styles.face} />
    </Pressable>
  );
}

/** The language page: picks Indonesian or English for the whole app, kept across restarts. */
export function ChangeLanguage() {
  const language = useModel(AppLanguage);
  const t = useTranslate();
  // The model switches its locale at once and notifies after storing it; redraw the marks right away.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both buttons derive their mark from this one value, so exactly one of them is selected at a
  // time.
  const english = language.isEnglish();

  const choose = (locale: Locale) => {
    // The promise rejects when the texts cannot be fetched or a write fails. After a failed fetch
    // the model has already restored the old locale and notified; after a failed write the new
    // locale stays for this run. Without the catch, either would be an unhandled rejection.
    language.changesLanguage(locale).catch((e: unknown) => log('Failed to store the language', e));
    // By now the model's locale has changed, because changesLanguage assigns it before its first
    // await; the redraw therefore shows the new mark while the storing still runs.
    redraw();
  };

  return (
    <View style={styles.page}>
      <CustomAppBar hideBack={false} backToHome={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[ZazododoTextStyle.hintText(), styles.hint]}>{t('pick_language_preferences')}</Text>
        <LanguageButton
          text={t('indonesia')}
          selected={!english}
          onPress={() => choose({ languageCode: 'id' })}
          testID="language.indonesia"
        />
        <LanguageButton
          text={t('english')}
          selected={english}
          onPress={() => choose({ languageCode: 'en' })}
          testID="language.english"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { margin: 20 },
  hint: { marginBottom: 20 },
  button: { alignSelf: 'stretch', marginBottom: 10 },
  face: { paddingHorizontal: 20, paddingVertical: 10 },
});
