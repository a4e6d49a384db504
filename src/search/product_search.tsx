/*
 * Runs the search page as a modal that ends by calling onClose once, with a phrase or with
 * nothing. While the user types, suggestions are shown, and choosing one closes the page with its
 * text. A keyboard submit swaps the suggestions for a short-lived results view, which reports the
 * phrase and closes the page with it on the next frame. The close button and the system's back
 * request end the page without a result.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useLocalizations } from '@/localization/localizations_context';
import type { ProductSearchSheetProps } from '@/routes/route_table_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { RetailRocketRepository } from '@/tracking/retail_rocket/retail_rocket_repository';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { SuggestionBuilder } from './suggestion/suggestion_widgets';

/**
 * Shown for one frame after a keyboard submit: reports the phrase to the recommendation service, then
 * closes the search page with the query.
 */
export function BuildResultWidget({ query, onDone }: { query: string; onDone: (query: string) => void }) {
  const config = useConfig();
  const localeId = useLocalizations().localeId();
  // The initialiser function runs on the first render only, so one repository serves the whole
  // life of the widget.
  const [repository] = useState(() => new RetailRocketRepository(config));

  useEffect(() => {
    // Locale id '1' is reported as 'en' and any other as 'id'. The report isn't awaited and its
    // rejection is swallowed, so a failed report can't keep the page from closing.
    repository.search(query, localeId === '1' ? 'en' : 'id').catch(() => {});
    const frame = requestAnimationFrame(() => onDone(query));
    // If the widget goes away before the frame comes, onDone must not fire: editing the field in
    // that moment returns to the suggestions, and the page should stay open.
    return () => cancelAnimationFrame(frame);
    // Once, when the results page shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.body} testID="product_search.results">
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </View>
  );
}

/** The full-screen search page: a field, the suggestions while typing, the results after a submit. */
export function ProductSearch({ onClose }: ProductSearchSheetProps) {
  const l = useLocalizations();
  const [query, setQuery] = useState('');
  // Undefined means not submitted. An empty string is a submitted query, so submitting an empty
  // field also closes the page, with ''.
  const [submitted, setSubmitted] = useState<string | undefined>(undefined);
  // A ref changes at once, without a render, so a second tap handled before the next render
  // already sees it set.
  const closed = useRef(false);

  // The page answers once: a late second choice (a double tap) changes nothing.
  const close = (result?: string) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };

  return (
    <Modal visible animationType="none" onRequestClose={() => close()} testID="product_search">
      <View style={styles.page}>
        <View style={styles.bar}>
          <View style={styles.leading}>
            <SvgAsset path="assets/icon_search.svg" width={20} label="Search" />
          </View>
          <TextInput
            autoFocus
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              // Any edit withdraws the submit. This also unmounts the results view, so a later
              // submit mounts a new one, whose effect runs again with the new phrase.
              setSubmitted(undefined);
            }}
            onSubmitEditing={() => setSubmitted(query)}
            returnKeyType="search"
            placeholder={l.translate('tab_title_search')}
            placeholderTextColor={ZazododoTextStyle.hintText().color as string}
            accessibilityLabel={l.translate('tab_title_search')}
            style={[ZazododoTextStyle.regularText(), styles.field]}
            testID="product_search.field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l.translate('a11y_back')}
            onPress={() => close()}
            style={styles.close}
            testID="product_search.close"
          >
            <SvgAsset path="assets/icon_close.svg" width={20} />
          </Pressable>
        </View>
        {submitted === undefined ? (
          <SuggestionBuilder query={query} onSelect={(text) => close(text)} />
        ) : (
          <BuildResultWidget query={submitted} onDone={(text) => close(text)} />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
    paddingHorizontal: 8,
  },
  leading: { width: 40, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, height: 40, paddingHorizontal: 4 },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
