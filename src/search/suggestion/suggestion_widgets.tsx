/*
 * Builds the scrolling body that offers search texts to pick from. SuggestionBuilder provides a
 * SuggestionModel, Sections passes text changes on to it, and the three section widgets read its
 * state, each deciding for itself whether to show. A pressed text goes up through onSelect
 * unchanged, while deleting a last search goes straight to the model.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { StockIconView } from '@/widget/svg_picture';

import { queriesOf, SuggestionModel } from './suggestion_model';
import { LoadingIndicator } from '@/widget/loading_indicator';

type OnSelect = (text: string) => void;

interface ChipsProps {
  texts: readonly string[];
  onSelect: OnSelect;
}

/**
 * The index is part of the key because two hits may carry the same query, and equal keys would
 * confuse React.
 */
export function SuggestionChipWidget({ texts, onSelect }: ChipsProps) {
  return (
    <View style={styles.flow}>
      {texts.map((text, i) => (
        <Pressable
          key={`${i}.${text}`}
          accessibilityRole="button"
          onPress={() => onSelect(text)}
          style={[styles.chip, styles.greyChip]}
          testID={`suggestion.chip.${text}`}
        >
          <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The text alone is the key, which relies on the last searches holding each text once. Text and
 * delete icon are sibling pressables, so a press on the icon does not also select the text. The
 * chip stays until the model has deleted the row and notified its listeners.
 */
export function LastSearchChipWidget({ texts, onSelect }: ChipsProps) {
  const model = useModelRead(SuggestionModel);
  const t = useTranslate();
  return (
    <View style={styles.flow}>
      {texts.map((text) => (
        <View key={text} style={[styles.chip, styles.greyChip, styles.row]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onSelect(text)}
            testID={`last_search.chip.${text}`}
          >
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{text}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('delete')} ${text}`}
            hitSlop={8}
            onPress={() => model.deleteLastSearch(text)}
            testID={`last_search.delete.${text}`}
          >
            <StockIconView name="cancel" size={18} color={colorCss(SharedColor.grey)} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Popular hits can repeat a query as well, so the index is in the key here too.
 */
export function PopularSearchChipWidget({ texts, onSelect }: ChipsProps) {
  return (
    <View style={styles.flow}>
      {texts.map((text, i) => (
        <Pressable
          key={`${i}.${text}`}
          accessibilityRole="button"
          onPress={() => onSelect(text)}
          style={[styles.chip, styles.blueChip]}
          testID={`popular_search.chip.${text}`}
        >
          <Text style={ZazododoTextStyle.whiteText()}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Suggestions for the typed text; the text itself when none came. Nothing for an empty field. */
export function SuggestionWidget({ query, onSelect }: { query: string; onSelect: OnSelect }) {
  const model = useModel(SuggestionModel);
  // The failed flag is cleared only by a later successful answer, so after a failure the section
  // stays hidden while the next request runs.
  if (model.viewState.suggestionsFailed || query === '') return null;
  // The model keeps the previous answer until a new one arrives, so right after a keystroke these
  // may still belong to the earlier text. With no hits at all, typing 'run' gives the single chip
  // 'run'.
  const texts = queriesOf(model.suggestions);
  return (
    <View style={styles.section} testID="suggestion.section">
      <SuggestionChipWidget texts={texts.length > 0 ? texts : [query]} onSelect={onSelect} />
    </View>
  );
}

export function LastSearchWidget({ onSelect }: { onSelect: OnSelect }) {
  const model = useModel(SuggestionModel);
  const t = useTranslate();
  const list = model.lastSearches;
  // Undefined means the rows have not been read, an empty list that there are none; both hide the
  // title along with the chips.
  if (!list || list.length === 0) return null;
  return (
    <View style={styles.section} testID="last_search.section">
      <Text style={[ZazododoTextStyle.hintText(), styles.title]}>{t('last_search')}</Text>
      <LastSearchChipWidget texts={list} onSelect={onSelect} />
    </View>
  );
}

export function PopularSearchWidget({ onSelect }: { onSelect: OnSelect }) {
  const model = useModel(SuggestionModel);
  const t = useTranslate();
  // Checked before the texts, because the model still holds the earlier popular searches during a
  // reload and they would otherwise be shown as current.
  if (model.viewState.popularBusy) {
    return <LoadingIndicator style={styles.section} color={brandBlue()} testID="popular_search.busy" />;
  }
  const texts = queriesOf(model.popularSearches);
  // A failed request leaves the last good answer in the model, so the flag is needed to hide it.
  if (model.viewState.popularFailed || texts.length === 0) return null;
  return (
    <View style={styles.section} testID="popular_search.section">
      <Text style={[ZazododoTextStyle.hintText(), styles.title]}>{t('popular_search')}</Text>
      <PopularSearchChipWidget texts={texts} onSelect={onSelect} />
    </View>
  );
}

function Sections({ query, onSelect }: { query: string; onSelect: OnSelect }) {
  // Used only to call methods; the section widgets below read the state themselves.
  const model = useModelRead(SuggestionModel);
  const languageCode = useLocalizations().localeCode();
  // A ref and not state, since changing it must not cause another render.
  const first = useRef(true);

  // Depends on the text alone: a new language code sends nothing by itself and is used with the
  // next change of the text. Mounting with '' calls start; typing 'r' then calls queryChanged with
  // 'r'.
  useEffect(() => {
    // The first showing loads the last and the popular searches; each later change of the text asks again.
    if (first.current) {
      first.current = false;
      model.start(languageCode);
    } else model.queryChanged(query, languageCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);

  // With 'handled', a chip reacts to the first tap while the keyboard is open; by default that tap
  // would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <SuggestionWidget query={query} onSelect={onSelect} />
      <LastSearchWidget onSelect={onSelect} />
      <PopularSearchWidget onSelect={onSelect} />
    </ScrollView>
  );
}

/** The search page's body while the user types: suggestions, last searches and popular searches. */
export function SuggestionBuilder({ query, onSelect }: { query: string; onSelect: OnSelect }) {
  const config = useConfig();
  // Sections is a component of its own because its hooks must run below this provider to find the
  // model.
  return (
    <ModelProvider models={[{ type: SuggestionModel, create: () => new SuggestionModel(config) }]}>
      <Sections query={query} onSelect={onSelect} />
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginTop: 16 },
  title: { marginBottom: 8 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  greyChip: { backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
  blueChip: { backgroundColor: colorCss(ZazododoColor.blueShades[800]) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
