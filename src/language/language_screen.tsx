import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

import type { Locale } from '@/localization/app_localizations';

import { AppLanguage } from './app_language';

const BORDER = 0xffcccccc;

// The outlined white button face; selected, it is filled in the brand blue.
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
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.button, selected && styles.buttonSelected]}
    >
      <Text style={selected ? ZazododoTextStyle.categoryName() : ZazododoTextStyle.btnWhite()}>{text}</Text>
    </Pressable>
  );
}

/** The language page: picks Indonesian or English for the whole app, kept across restarts. */
export function ChangeLanguage() {
  const language = useModel(AppLanguage);
  const t = useTranslate();
  // The model switches its locale at once and notifies after storing it; redraw the marks right away.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const english = language.isEnglish();

  const choose = (locale: Locale) => {
    language.changesLanguage(locale).catch((e: unknown) => log('Failed to store the language', e));
    redraw();
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <IconBackWidget />
      </View>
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
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.white),
    elevation: 5,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.15)',
    zIndex: 1,
  },
  body: { margin: 20 },
  hint: { marginBottom: 20 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginBottom: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colorCss(BORDER),
    backgroundColor: colorCss(SharedColor.white),
  },
  buttonSelected: { backgroundColor: brandBlue() },
});
