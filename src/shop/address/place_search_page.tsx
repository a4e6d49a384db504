/*
 * A full-screen modal that turns typed text into place suggestions and hands the chosen one to its
 * parent. Each change of the text takes a new number and restarts the pause; when the pause ends,
 * the model is asked, and its answer counts only if that number is still the newest. Closing
 * raises the number too, so a late answer cannot fill the hidden page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PlacePrediction } from '@/platform/places';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { PLACE_SEARCH, type GoogleMapModel } from './googlemap_model';
import { Swatch } from '@/styles/palette';
import { Debouncer } from '@/utils/debouncer';

/** How long typing rests before the places are asked for: one call per pause, not per key. */
export const PLACE_SEARCH_PAUSE_MS = 400;

/**
 * The full-screen place search: suggestions once typing pauses; a tap hands the prediction back, the back
 * arrow and the system back leave without one. A suggestion list that a newer one overtook is dropped.
 */
export function PlaceSearchPage({
  model,
  visible,
  onClose,
}: {
  model: GoogleMapModel;
  visible: boolean;
  /**
   * Closing is only requested here: the parent has to set visible to false in response.
   */
  onClose: (prediction: PlacePrediction | null) => void;
}) {
  const [input, setInput] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  // A ref, because callbacks from earlier renders must see the current number, and raising it
  // needs no redraw.
  const lastSearch = useRef(0);
  // One debouncer for the page's life; a new one per render could not cancel the timer started by
  // the one before.
  const [pause] = useState(() => new Debouncer(PLACE_SEARCH_PAUSE_MS));
  useEffect(() => () => pause.cancel(), [pause]);

  const search = (text: string) => {
    setInput(text);
    // Raised before the blank check, so clearing the input also outdates a search under way: if
    // "mo" took number 4, clearing takes 5 and the answer to 4 is ignored.
    const mine = ++lastSearch.current;
    if (text.trim() === '') {
      pause.cancel();
      setPredictions([]);
      return;
    }
    pause.run(() => ask(text, mine));
  };

  const ask = (text: string, mine: number) => {
    if (mine !== lastSearch.current) return;
    model.suggestions(text).then(
      (found) => {
        if (mine === lastSearch.current) setPredictions(found);
      },
      (e: unknown) => {
        // An outdated failure must not wipe the newer search's list, and it is not logged either.
        if (mine !== lastSearch.current) return;
        setPredictions([]);
        model.searchFailed(e);
      },
    );
  };

  // The page stays mounted while hidden, so text and list are emptied here to make the next
  // opening start blank. The number goes up and the timer stops before the parent is told.
  const close = (prediction: PlacePrediction | null) => {
    lastSearch.current++;
    pause.cancel();
    setInput('');
    setPredictions([]);
    onClose(prediction);
  };

  // onRequestClose covers Android's back button. With keyboardShouldPersistTaps set to "handled",
  // the first tap on a suggestion chooses it even while the keyboard is up.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => close(null)}>
      <View style={styles.page} testID="place_search">
        <View style={styles.bar}>
          <IconBackWidget onPress={() => close(null)} />
          <TextInput
            style={[ZazododoTextStyle.filterSection(), styles.input]}
            placeholder={PLACE_SEARCH.hint}
            placeholderTextColor={colorCss(Swatch.hint)}
            value={input}
            onChangeText={search}
            autoFocus
            autoCorrect={false}
            accessibilityLabel={PLACE_SEARCH.hint}
            testID="place_search.input"
          />
        </View>
        <ScrollView keyboardShouldPersistTaps="handled">
          {predictions.map((p) => (
            <Pressable
              key={p.placeId}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => close(p)}
              testID={`place_search.prediction.${p.placeId}`}
            >
              <Text style={ZazododoTextStyle.regularText({ fontSize: 15 })}>{p.description}</Text>
            </Pressable>
          ))}
        </ScrollView>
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
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  input: { flex: 1, height: 44, paddingHorizontal: 8 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
});
