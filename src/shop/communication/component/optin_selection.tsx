/*
 * Shows yes and no as a radio group and keeps the choice in two places: local state for the marks,
 * and the OptinModel for whoever saves it. On mounting it starts the model's load and takes over
 * the loaded answer; a tap updates both places at once.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { ZazododoTextStyle } from '@/styles/styles';
import { RadioMark } from '@/widget/general_widget';

import { OptinModel } from '../optin_model';

const YES = 1;
const NO = 2;

/** The yes/no pair; the loaded answer replaces a tap made before it arrived. */
export function OptionIndicator() {
  const model = useModelRead(OptinModel);
  const t = useTranslate();
  // Yes is marked before the load ends, but the model is not told, so this initial mark is not an
  // answer that could be saved.
  const [selected, setSelected] = useState(YES);
  useEffect(() => {
    // Belongs to this run of the effect, so a load that ends after unmounting or after a change of
    // model is ignored.
    let live = true;
    model
      .getOptin()
      .then(() => {
        if (!live || model.optin === undefined) return;
        // Sets the mark alone: the answer came from the model and need not be written back.
        setSelected(model.optin ? YES : NO);
      })
      .catch((e: unknown) => log('Opt-in not loaded', e));
    return () => {
      live = false;
    };
  }, [model]);
  const choose = (option: number) => {
    setSelected(option);
    // Turns the option into a boolean: NO is 2, and 2 === 1 gives false.
    model.setOptin(option === YES);
  };
  return (
    <View>
      <View style={styles.space} />
      <View style={styles.row} accessibilityRole="radiogroup">
        {[
          [YES, 'yes'],
          [NO, 'no'],
        ].map(([option, key]) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            aria-checked={selected === option}
            accessibilityLabel={t(key as 'yes' | 'no')}
            onPress={() => choose(option as number)}
            style={styles.option}
            testID={`optin.${key}`}
          >
            <RadioMark selected={selected === option} />
            <Text style={[ZazododoTextStyle.regularText({ fontSize: 15 }), styles.label]}>
              {t(key as 'yes' | 'no')}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 28 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  label: { marginLeft: 6 },
});
