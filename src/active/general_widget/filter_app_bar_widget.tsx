/*
 * Draws the horizontal bar of filter chips for a booking list and hosts the bottom sheet that a
 * chip opens. The kind picks a row of name and sheet pairs; a tap stores the chip's index, the
 * index selects the sheet to mount, and the sheet's answer is written back at the same index as
 * the chip's text. The sheets send the list request themselves, so this component holds only the
 * shown texts and the open index. Reset all works without a sheet: it reloads the list, then
 * blanks the texts of the current kind.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { replaceUserFilter } from '@/active/user_filter';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { FilterButton } from '@/widget/general_widget';

import {
  ActivityTypeFilter,
  FacilitiesFilter,
  PartnerType,
  SortByFilter,
  SpaceTypeFilter,
  SportTypeFilter,
  useFilterModels,
  type SheetAnswer,
  type SheetProps,
} from './filter_box';
import { DistanceFilter, RangeCostFilter, TimeFilter } from './filter_box_values';
import { reloadWithoutSheets } from './filter_request';

type Sheet = (props: SheetProps) => React.ReactElement;

/**
 * The order matters: a chip's index also addresses its entry and is handed to the close callback.
 * Sort By has to stay first, because answerText treats position 0 differently.
 */
const CATALOGUE_CHIPS: readonly (readonly [string, Sheet])[] = [
  ['Sort By', SortByFilter],
  ['Distance', DistanceFilter],
  ['Sport Type', SportTypeFilter],
  ['When', TimeFilter],
  ['Activity Type', ActivityTypeFilter],
  ['Space Type', SpaceTypeFilter],
  ['Facilities', FacilitiesFilter],
  ['Range Cost', RangeCostFilter],
];
/**
 * PartnerType takes no kind, so the arrow drops it. Built once here, the arrow keeps one identity;
 * built during render it would be a new component type each time, and the open sheet would remount
 * and lose its ticks.
 */
const PARTNER_CHIPS: readonly (readonly [string, Sheet])[] = [
  ['Sort By', SortByFilter],
  ['Sport Type', SportTypeFilter],
  ['Partner Type', ({ close }) => <PartnerType close={close} />],
];
const CHIPS: Readonly<Record<string, readonly (readonly [string, Sheet])[]>> = {
  activity: CATALOGUE_CHIPS,
  venue: CATALOGUE_CHIPS,
  partner: PARTNER_CHIPS,
};
const KINDS = ['activity', 'venue', 'partner'] as const;
// Every kind keeps its entries, whatever the bar's own kind; the partner list has a fourth, unshown.
const ENTRY_NAMES: Readonly<Record<string, readonly string[]>> = {
  activity: CATALOGUE_CHIPS.map(([name]) => name),
  venue: CATALOGUE_CHIPS.map(([name]) => name),
  partner: ['Sort By', 'Distance', 'Sport Type', 'Partner Type'],
};

type Entries = Record<string, { name: string; selected: string }[]>;

/**
 * Handed to useState as a function, so later renders of the bar don't rebuild the entries.
 */
const freshEntries = (): Entries =>
  Object.fromEntries(KINDS.map((k) => [k, ENTRY_NAMES[k].map((name) => ({ name, selected: '' }))]));

/** "Sort By " without a value, "Sort By  : Name (A-Z)" with one. */
export const chipLabel = (name: string, selected: string): string =>
  `${name} ${selected !== '' ? ` : ${selected}` : ''}`;

/** The chip text of a sheet's answer. */
export function answerText(position: number, answer: SheetAnswer): string {
  if (typeof answer === 'string') return answer;
  // Ticking Shower and Towel gives "Shower Towel " with the trailing space. An empty selection
  // joins to an empty text, which returns the chip to its bare name.
  if (Array.isArray(answer)) return answer.map((o) => `${o.name} `).join('');
  // The Sort By chip shows the option's label; Reset answers an empty name.
  return position === 0 || answer.name === '' ? answer.name : '';
}

/**
 * A list of options is logged as a whole first, then once more per option with just the value that
 * is sent.
 */
function logAnswer(answer: SheetAnswer): void {
  log(`selected filter ${typeof answer === 'string' ? answer : JSON.stringify(answer)}`);
  if (Array.isArray(answer)) for (const o of answer) log(`selected filters ${String(o.value)}`);
}

/** The chips of a booking list; each opens its filter sheet, whose answer the chip then shows. */
export function FilterAppBar({ kind }: { kind: string }) {
  const t = useTranslate();
  const models = useFilterModels();
  const [entries, setEntries] = useState(freshEntries);
  const [open, setOpen] = useState<number | null>(null);
  const chips = CHIPS[kind];
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, even if the kind changes to an unknown one.
  if (!chips) return <View />;

  const close = (position: number) => (answer?: SheetAnswer) => {
    setOpen(null);
    // Only undefined means "closed without an answer". An empty selection or Reset's empty name
    // passes this check and clears the chip.
    if (answer === undefined) return;
    logAnswer(answer);
    // The update starts from the latest state and copies only the current kind's list, so the
    // entries of the other kinds are kept as they are.
    setEntries((all) => ({
      ...all,
      [kind]: all[kind].map((e, i) =>
        i === position ? { ...e, selected: answerText(position, answer) } : e,
      ),
    }));
  };
  const resetAll = () => {
    reloadWithoutSheets(models, kind);
    // The partner list keeps its recorded choices.
    if (kind !== 'partner') replaceUserFilter();
    setEntries((all) => ({ ...all, [kind]: all[kind].map((e) => ({ ...e, selected: '' })) }));
  };
  // Nothing is rendered inside the bottom sheet while no chip is open, so each opening mounts the
  // filter afresh and its state initializers run again.
  const OpenSheet = open === null ? null : chips[open][1];

  return (
    <View style={styles.bar} testID={`filter.${kind}`}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={resetAll}
          style={styles.resetAll}
          testID={`filter.${kind}.reset_all`}
        >
          <Text style={ZazododoTextStyle.whiteText()}>{t('reset_all')}</Text>
        </Pressable>
        {chips.map(([name], i) => (
          <View key={name} style={styles.chip}>
            <FilterButton
              label={chipLabel(name, entries[kind][i].selected)}
              onPress={() => setOpen(i)}
              testID={`filter.${kind}.chip.${i}`}
            />
          </View>
        ))}
      </ScrollView>
      <BottomSheet
        visible={open !== null}
        onDismiss={() => setOpen(null)}
        label={t('filter')}
        testID="filter.bottom_sheet"
      >
        {OpenSheet && open !== null && <OpenSheet kind={kind} close={close(open)} />}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 55, justifyContent: 'center', backgroundColor: colorCss(SharedColor.white) },
  row: { alignItems: 'center', paddingHorizontal: 8 },
  resetAll: { backgroundColor: brandBlue(), borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chip: { marginLeft: 8 },
});
