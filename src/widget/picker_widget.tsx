import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

/** Options of a picker: key to label, in display order. */
export type PickerOptions = ReadonlyMap<number, string>;

/** What the sheet closes with: the selection (callers take its first entry), or null for no choice. */
export type PickerResult = ReadonlyMap<number, string> | null;

const SHEET_HEIGHT = 248;
const WHEEL_HEIGHT = 200;
const ROW_HEIGHT = 40;
// Padding above and below the rows so the first and the last can reach the wheel's middle.
const WHEEL_PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

/**
 * A wheel of options with "cancel" and "pick". The selection is the whole map until the wheel is turned, so
 * "pick" on an unturned wheel answers the first option; turned to a row, it is that row alone.
 */
export function PickerWidget({
  options,
  onResult,
  testID = 'picker',
}: {
  options: PickerOptions;
  onResult: (result: PickerResult) => void;
  testID?: string;
}) {
  const t = useTranslate();
  const entries = [...options.entries()];
  const [turned, setTurned] = useState<number | null>(null);
  const wheel = useRef<ScrollView>(null);

  const turnTo = (row: number) => {
    const clamped = Math.max(0, Math.min(entries.length - 1, row));
    setTurned((old) => (old === clamped ? old : clamped));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    turnTo(Math.round(e.nativeEvent.contentOffset.y / ROW_HEIGHT));

  const selection = (): ReadonlyMap<number, string> => {
    if (turned === null || entries.length === 0) return options;
    const [key, label] = entries[turned];
    return new Map([[key, label]]);
  };
  const shown = turned ?? 0;

  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => onResult(null)}
          testID={`${testID}.cancel`}
        >
          <Text style={ZazododoTextStyle.regularText()}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.barButton}
          onPress={() => onResult(selection())}
          testID={`${testID}.pick`}
        >
          <Text style={ZazododoTextStyle.regularText()}>{t('pick')}</Text>
        </Pressable>
      </View>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={styles.band} />
        <ScrollView
          ref={wheel}
          testID={`${testID}.wheel`}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentContainerStyle={styles.rows}
        >
          {entries.map(([key, label], i) => (
            <Pressable
              key={key}
              accessibilityRole="radio"
              aria-checked={i === shown}
              style={styles.row}
              onPress={() => {
                // A tap turns the wheel to the row, as on the platform's own wheel.
                wheel.current?.scrollTo({ y: i * ROW_HEIGHT, animated: true });
                turnTo(i);
              }}
            >
              <Text style={[ZazododoTextStyle.pickerText(), i !== shown && styles.away]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The picker in a bottom sheet. `onResult` is called once per opening: the selection, or null when the sheet
 * was cancelled or dismissed.
 */
export function PickerSheet({
  visible,
  options,
  onResult,
  testID,
}: {
  visible: boolean;
  options: PickerOptions;
  onResult: (result: PickerResult) => void;
  testID?: string;
}) {
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={() => onResult(null)}>
      <View style={styles.scrim}>
        <Pressable
          style={styles.fill}
          accessible={false}
          onPress={() => onResult(null)}
          testID={testID ? `${testID}.scrim` : undefined}
        />
        {/* A fresh wheel each time the sheet opens. */}
        {visible ? <PickerWidget options={options} onResult={onResult} testID={testID} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  fill: { flex: 1 },
  sheet: { height: SHEET_HEIGHT, backgroundColor: colorCss(SharedColor.white) },
  bar: { height: SHEET_HEIGHT - WHEEL_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
  barButton: { minWidth: 44, minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  wheel: { height: WHEEL_HEIGHT, backgroundColor: colorCss(SharedColor.white) },
  rows: { paddingVertical: WHEEL_PAD },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  away: { opacity: 0.45 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_PAD,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
  },
});
