/*
 * Provides the frame shared by the filter sheets and the sheets that choose from a list of
 * options. A sheet builds or loads its options, ticks those found in the recorded filter, and lets
 * the rows change the ticks in place. Apply then records the choice, asks for the list to be
 * reloaded with the matching arguments, and closes with the ticked options as the answer. Reset
 * goes through resetFilter and closes with what that returns, while the close icon answers
 * nothing. The multiple choice sheets differ only in a small spec and in how their options are
 * loaded.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { recordedFilter, recordUserFilter } from '@/active/user_filter';
import { VenuesModel } from '@/active/venues/venues_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { CheckBoxOption, ResetApplyFilter } from '@/widget/general_widget';
import { StockIconView } from '@/widget/svg_picture';

import {
  reloadList,
  resetFilter,
  type FilterModels,
  type RESET_ANSWER,
  type SheetFilter,
} from './filter_request';

/** One row of an option sheet: what is sent, what is shown and recorded, and its tick. */
export interface FilterOption {
  /**
   * Loaded lookups use numeric ids here, while sorting and partner types use text codes.
   */
  value: number | string;
  name: string;
  /**
   * Written in place when a row is ticked, so the option objects must outlive a render and belong
   * to one sheet.
   */
  isCheck: boolean;
}

/** What a sheet answers when it closes: an option, the ticked options, a text, or Reset's empty answer. */
export type SheetAnswer = FilterOption | FilterOption[] | string | typeof RESET_ANSWER;

export interface SheetProps {
  kind: string;
  /** Closes the sheet; without an answer the chip keeps its value. */
  close: (answer?: SheetAnswer) => void;
}

/**
 * Calls hooks itself, so it must run unconditionally at the top of a component. Handing over all
 * three models lets the request functions take the kind as a separate argument.
 */
export function useFilterModels(): FilterModels {
  return {
    activities: useModelRead(ActivitiesModel),
    venues: useModelRead(VenuesModel),
    partners: useModelRead(PartnerActiveModel),
  };
}

/**
 * Creates new objects on each call because ticks are written into them; the constant tables stay
 * unticked for the next opening.
 */
const options = (rows: readonly (readonly [number | string, string])[]): FilterOption[] =>
  rows.map(([value, name]) => ({ value, name, isCheck: false }));

/**
 * SortByFilter cuts the first two rows for partners, so the price orderings must stay ahead of the
 * name orderings. A leading minus marks the descending direction: "-name" is Name (Z-A).
 */
export const SORT_OPTIONS: readonly (readonly [string, string])[] = [
  ['-cheapest_price', 'Highest Price'],
  ['cheapest_price', 'Lowest Price'],
  ['name', 'Name (A-Z)'],
  ['-name', 'Name (Z-A)'],
];
const PARTNER_TYPES = [
  ['corporate', 'Corporate'],
  ['personal', 'Personal'],
] as const;
/**
 * Used when the model's list is still undefined after it was requested. These numbers are sent as
 * ids, exactly like loaded ones.
 */
const ACTIVITY_TYPE_FALLBACK = [
  [1, 'For Everyone'],
  [2, 'Kids Only'],
  [3, 'Adult Only'],
] as const;
const SPACE_TYPE_FALLBACK = [
  [1, 'Indoor'],
  [2, 'Outdoor'],
  [3, 'Courts'],
] as const;
const FACILITY_FALLBACK = [
  [1, 'Shower'],
  [2, 'Locker'],
  [3, 'Parking'],
  [4, 'Towel'],
  [5, 'Water'],
] as const;

/** The frame every filter sheet shares: close icon and title, content, Reset and Apply. */
export function SheetFrame({
  title,
  share,
  loading = false,
  close,
  onReset,
  onApply,
  children,
}: {
  title: string;
  /**
   * Fraction of the window height: 0.6 in a window 800 high makes a frame of 480.
   */
  share: number;
  /**
   * Swaps just the scrolling content for a spinner; the header and the footer stay in place.
   */
  loading?: boolean;
  close: () => void;
  onReset: () => void;
  onApply: () => void;
  children: React.ReactNode;
}) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { height: height * share }]} testID="filter.sheet">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          hitSlop={8}
          testID="filter.sheet.close"
        >
          <StockIconView name="cancel" size={24} color={colorCss(SharedColor.black)} />
        </Pressable>
        <Text accessibilityRole="header" style={[ZazododoTextStyle.homeTitleCategory(), styles.title]}>
          {title}
        </Text>
      </View>
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator color={brandBlue()} testID="filter.sheet.loading" />
        ) : (
          <ScrollView style={styles.scroll}>{children}</ScrollView>
        )}
      </View>
      <ResetApplyFilter onApply={onApply} onReset={onReset} testID="filter.sheet" />
    </View>
  );
}

/**
 * The rows change the parent's own option objects, so the parent can read the ticks from its list
 * on Apply without any hand-over. onTick has to follow each change, because altering an object in
 * place doesn't make React render.
 */
function OptionRows({ list, single, onTick }: { list: FilterOption[]; single: boolean; onTick: () => void }) {
  return (
    <View>
      {list.map((option) => (
        <View key={String(option.value)} style={styles.row} testID={`filter.option.${String(option.value)}`}>
          <CheckBoxOption
            label={option.name}
            value={option.isCheck}
            onChanged={(checked) => {
              // Clearing comes before the assignment below, otherwise it would wipe the new tick
              // too. At most one option stays ticked, and unticking that one leaves none.
              if (single) for (const o of list) o.isCheck = false;
              option.isCheck = checked;
              onTick();
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** Ticks the options whose name (or, by id, value) a recorded list holds. */
function tickRecorded(list: FilterOption[], recorded: unknown, by: 'name' | 'value'): FilterOption[] {
  // A record that is missing or not a list changes nothing. The comparison doesn't convert types,
  // so an id must be recorded in the type it is loaded with: 3 matches 3 but not "3".
  if (Array.isArray(recorded)) for (const o of list) if (recorded.includes(o[by])) o.isCheck = true;
  return list;
}

/**
 * The count itself is never read; changing it is what triggers the render that shows ticks made in
 * place.
 */
function useRebuild(): () => void {
  const [, setTick] = useState(0);
  return () => setTick((n) => n + 1);
}

export function SortByFilter({ kind, close }: SheetProps) {
  const t = useTranslate();
  const models = useFilterModels();
  const rebuild = useRebuild();
  // Kept in state so that the same objects survive each render; a list built in the render body
  // would lose its ticks on every rebuild.
  const [list] = useState(() => {
    // Partners get only the two name orderings, the rows left after the first two.
    const shown = options(kind === 'partner' ? SORT_OPTIONS.slice(2) : SORT_OPTIONS);
    const recorded = recordedFilter(kind, 'ordering');
    // The record holds the label rather than the sent value, so the match is made on the name.
    const match = shown.find((o) => o.name === recorded);
    if (match) match.isCheck = true;
    return shown;
  });
  const apply = () => {
    const chosen = list.find((o) => o.isCheck);
    // With nothing ticked, Apply does nothing and the sheet stays open; an ordering is cleared
    // through Reset.
    if (!chosen) return;
    // Label and value part ways here: for Name (A-Z) the label is recorded and shown on the chip,
    // while "name" is sent as the ordering.
    recordUserFilter(kind, 'ordering', chosen.name);
    reloadList(models, kind, { ordering: String(chosen.value) });
    close(chosen);
  };
  return (
    <SheetFrame
      title={t('sort_by')}
      share={0.6}
      close={() => close()}
      onApply={apply}
      onReset={() => close(resetFilter(models, kind, ['ordering'], { list, type: 'ordering' }))}
    >
      <OptionRows list={list} single onTick={rebuild} />
    </SheetFrame>
  );
}

interface MultiSheet {
  title: string;
  share: number;
  /** The `userFilter` key of the sheet's choice. */
  type: string;
  /** Facilities restore and record ids; the others labels. */
  by: 'name' | 'value';
  /**
   * Reset also calls this with an empty list just to learn the argument names, so it must return
   * the same keys for any selection and have no side effects.
   */
  send: (ticked: FilterOption[]) => SheetFilter;
}

/** A sheet of several choices over options that may still be loading. */
function MultiChoiceSheet({
  kind,
  close,
  spec,
  list,
  loading,
  rebuild,
}: SheetProps & { spec: MultiSheet; list: FilterOption[]; loading: boolean; rebuild: () => void }) {
  const models = useFilterModels();
  // Unlike Sort By, an empty selection is applied as well: it records an empty list and sends one.
  // With sport types 2 and 5 ticked, their names are recorded, { category: [2, 5] } is sent, and
  // both options go to the chip.
  const apply = () => {
    const ticked = list.filter((o) => o.isCheck);
    recordUserFilter(
      kind,
      spec.type,
      ticked.map((o) => o[spec.by]),
    );
    reloadList(models, kind, spec.send(ticked));
    close(ticked);
  };
  // Reset takes the arguments to clear from the spec: for Facilities, send([]) gives { facility:
  // [] }, so the keys are just "facility".
  return (
    <SheetFrame
      title={spec.title}
      share={spec.share}
      loading={loading}
      close={() => close()}
      onApply={apply}
      onReset={() =>
        close(
          resetFilter(models, kind, Object.keys(spec.send([])) as (keyof SheetFilter)[], {
            list,
            type: spec.type,
          }),
        )
      }
    >
      <OptionRows list={list} single={false} onTick={rebuild} />
    </SheetFrame>
  );
}

const ids = (ticked: FilterOption[]) => ticked.map((o) => Number(o.value));

/** Options loaded on opening, ticked from what was recorded; `load` answers the rows once loaded. */
function useLoadedOptions(
  kind: string,
  spec: MultiSheet,
  load: () => Promise<FilterOption[]>,
): [FilterOption[], () => void] {
  const [list, setList] = useState<FilterOption[]>([]);
  const rebuild = useRebuild();
  // The recorded ticks are set before the rows enter the state, so the options appear already
  // ticked.
  useEffect(() => {
    // Turned off on unmount, so that rows arriving after the sheet was closed are dropped instead
    // of being put into its state.
    let live = true;
    void load().then((rows) => {
      if (live) setList(tickRecorded(rows, recordedFilter(kind, spec.type), spec.by));
    });
    return () => {
      live = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [list, rebuild];
}

export function SportTypeFilter({ kind, close }: SheetProps) {
  const profile = useModel(UserProfileModel);
  const spec: MultiSheet = {
    title: 'Sport Type',
    share: 0.7,
    type: 'sport type',
    by: 'name',
    send: (ticked) => ({ category: ids(ticked) }),
  };
  const [list, rebuild] = useLoadedOptions(kind, spec, async () => {
    // Missing and empty results count alike here: both lead to a request, while held results are
    // reused.
    if (!profile.tagCategory?.results?.length) await profile.getCategorySportReference();
    // Read after the await, so rows brought by the request are included. Each category is copied
    // into a new option, which keeps the ticks out of the model's own data.
    return (profile.tagCategoryList ?? []).map((c) => ({
      value: c.id ?? 0,
      name: c.name ?? '',
      isCheck: false,
    }));
  });
  return (
    <MultiChoiceSheet
      kind={kind}
      close={close}
      spec={spec}
      list={list}
      loading={profile.viewState.isBusy}
      rebuild={rebuild}
    />
  );
}

/**
 * Each name is both the property read from the model and the key that picks the request filling
 * it. A further lookup needs its own branch in LookupSheet, since the final else there requests
 * facilities.
 */
type Lookup = 'activityTypeList' | 'courtTypeList' | 'facilityTypeList';

/** A sheet over one of the activity model's lookups, with its fallback when the lookup stays missing. */
function LookupSheet({
  kind,
  close,
  spec,
  field,
  fallback,
  reloadEmpty,
}: SheetProps & {
  spec: MultiSheet;
  field: Lookup;
  fallback: readonly (readonly [number, string])[];
  /** Whether a list loaded empty is asked for again. */
  reloadEmpty: boolean;
}) {
  const activities = useModel(ActivitiesModel);
  const [list, rebuild] = useLoadedOptions(kind, spec, async () => {
    const held = activities[field];
    // Undefined means not loaded yet, an empty list means loaded without rows. An empty list of
    // space types is therefore requested again, and an empty list of facilities is not.
    if (held === undefined || (reloadEmpty && held.length === 0)) {
      if (field === 'activityTypeList') await activities.getAllActivityType();
      else if (field === 'courtTypeList') await activities.getAllCourtList();
      else await activities.getFacitilyList();
    }
    // Read again because held was taken before the request.
    const loaded = activities[field];
    // The fallback covers only a list that is still undefined; one that loaded empty shows no
    // rows.
    if (loaded === undefined) return options(fallback);
    return loaded.map((item) => ({ value: item.id ?? 0, name: item.name ?? '', isCheck: false }));
  });
  return (
    <MultiChoiceSheet
      kind={kind}
      close={close}
      spec={spec}
      list={list}
      loading={activities.viewState.isLoading}
      rebuild={rebuild}
    />
  );
}

/** A lookup sheet: its title key, height share, recorded key and argument, fallback, and reload rule. */
function lookupFilter(
  titleKey: 'activity_type' | 'space_type' | 'facilities',
  share: number,
  field: Lookup,
  spec: Omit<MultiSheet, 'title' | 'share'>,
  fallback: readonly (readonly [number, string])[],
  reloadEmpty: boolean,
) {
  // lookupFilter runs once per sheet when the module loads, which gives each sheet a lasting
  // component identity. Calling it during a render would create a new type and remount the sheet
  // each time.
  return function LookupFilter({ kind, close }: SheetProps) {
    const t = useTranslate();
    return (
      <LookupSheet
        kind={kind}
        close={close}
        spec={{ ...spec, title: t(titleKey), share }}
        field={field}
        fallback={fallback}
        reloadEmpty={reloadEmpty}
      />
    );
  };
}

// The activity type goes out as the category filter.
export const ActivityTypeFilter = lookupFilter(
  'activity_type',
  0.4,
  'activityTypeList',
  { type: 'activity type', by: 'name', send: (ticked) => ({ category: ids(ticked) }) },
  ACTIVITY_TYPE_FALLBACK,
  true,
);

/**
 * Its ids go out as courtType, so this choice and the activity type use separate request
 * arguments.
 */
export const SpaceTypeFilter = lookupFilter(
  'space_type',
  0.4,
  'courtTypeList',
  { type: 'space type', by: 'name', send: (ticked) => ({ courtType: ids(ticked) }) },
  SPACE_TYPE_FALLBACK,
  true,
);

// A facility list loaded empty is not asked for again.
export const FacilitiesFilter = lookupFilter(
  'facilities',
  0.45,
  'facilityTypeList',
  { type: 'facility', by: 'value', send: (ticked) => ({ facility: ids(ticked) }) },
  FACILITY_FALLBACK,
  false,
);

/**
 * Always reads and writes the partner record, which is why it needs no kind.
 */
export function PartnerType({ close }: Omit<SheetProps, 'kind'>) {
  const models = useFilterModels();
  const rebuild = useRebuild();
  const [list] = useState(() =>
    tickRecorded(options(PARTNER_TYPES), recordedFilter('partner', 'partner type'), 'name'),
  );
  const apply = () => {
    const ticked = list.filter((o) => o.isCheck);
    recordUserFilter(
      'partner',
      'partner type',
      ticked.map((o) => o.name),
    );
    // The values are text codes, so they are sent as strings; the ids helper would turn
    // "corporate" into NaN.
    reloadList(models, 'partner', { type: ticked.map((o) => String(o.value)) });
    close(ticked);
  };
  return (
    <SheetFrame
      title="Partner Type"
      share={0.3}
      close={() => close()}
      onApply={apply}
      onReset={() => close(resetFilter(models, 'partner', ['type'], { list, type: 'partner type' }))}
    >
      <OptionRows list={list} single={false} onTick={rebuild} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { marginLeft: 12 },
  // Shrinks to leave the footer on the panel, however long the list.
  content: { flex: 1, minHeight: 0, justifyContent: 'center' },
  scroll: { flex: 1 },
  row: { paddingVertical: 6 },
});
