/*
 * Holds the filter sheets whose choice is a value rather than an option: a distance, a cost range
 * and a period of days. Moving a slider or tapping a day changes only the sheet's local state, and
 * the list is reloaded on Apply or Reset. Distance and cost start from the recorded filter and are
 * recorded again on Apply, while the period lives only in its sheet. Apply closes with a finished
 * text, which the chip shows as it is.
 */
import React, { useState } from 'react';
// The calendar alone: the package's index also carries its agenda and lists.
import Calendar from 'react-native-calendars/src/calendar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { recordedFilter, recordUserFilter, removeUserFilter } from '@/active/user_filter';
import { useTranslate } from '@/localization/localizations_context';
import { RangeSlider } from '@/search/widget/range_slider';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { SheetFrame, useFilterModels, type SheetProps } from './filter_box';
import { reloadList, resetFilter } from './filter_request';

const MAX_DISTANCE = 10;
const MAX_COST = 1000000;
/**
 * 1,000,000 split into 200 steps makes 5,000 per step.
 */
const COST_STEPS = 200;

/**
 * Recorded values may be numbers or text, so "250000" reads as 250000. Anything else, and text
 * that isn't a number, gives undefined instead of NaN, because NaN would slip past the ?? default
 * and reach the slider.
 */
const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** "3.0 KM": the distance with one decimal. */
export const distanceLabel = (distance: number): string => `${distance.toFixed(1)} KM`;

/**
 * The slider works with pairs even for one handle: the lower end is fixed at 0 and only the upper
 * end is read back, rounded to a whole number.
 */
export function DistanceFilter({ kind, close }: SheetProps) {
  const models = useFilterModels();
  const [distance, setDistance] = useState(() => numberOf(recordedFilter(kind, 'distance')) ?? 0);
  const apply = () => {
    // Slider moves are already whole; rounding here also covers a fraction restored from the
    // record, so the request and the chip carry the same whole number.
    const n = Math.round(distance);
    recordUserFilter(kind, 'distance', distance);
    reloadList(models, kind, { distance: n });
    close(`${n} KM`);
  };
  return (
    <SheetFrame
      title="Distance"
      share={0.3}
      close={() => close()}
      onApply={apply}
      onReset={() => close(resetFilter(models, kind, ['distance'], { type: 'distance' }))}
    >
      <RangeSlider
        min={0}
        max={MAX_DISTANCE}
        steps={MAX_DISTANCE}
        single
        value={[0, distance]}
        onChange={([, end]) => setDistance(Math.round(end))}
        onChangeEnd={() => {}}
        labels={['Distance', 'Distance']}
        testID="filter.distance.slider"
      />
      <Text style={[ZazododoTextStyle.boldText(), styles.centre]} testID="filter.distance.value">
        {distanceLabel(distance)}
      </Text>
    </SheetFrame>
  );
}

export function RangeCostFilter({ kind, close }: SheetProps) {
  const models = useFilterModels();
  // Both ends must be readable, otherwise the full range from 0 to MAX_COST is used; one recorded
  // end alone is ignored.
  const [range, setRange] = useState<[number, number]>(() => {
    const start = numberOf(recordedFilter(kind, 'cost start'));
    const end = numberOf(recordedFilter(kind, 'cost end'));
    return start !== undefined && end !== undefined ? [start, end] : [0, MAX_COST];
  });
  const [start, end] = range;
  const apply = () => {
    // Recorded as text, which numberOf turns back into numbers at the next opening. A range of
    // 250000 to 750000 shows on the chip as "250000 - 750000".
    const s = String(Math.round(start));
    const e = String(Math.round(end));
    recordUserFilter(kind, 'cost start', s);
    recordUserFilter(kind, 'cost end', e);
    reloadList(models, kind, { minPrice: start, maxPrice: end });
    close(`${s} - ${e}`);
  };
  // The cost is recorded under two keys, while the last argument of resetFilter names a single
  // type. It is left out here, and both keys are removed by hand before the sheet closes.
  const reset = () => {
    const answer = resetFilter(models, kind, ['minPrice', 'maxPrice']);
    setRange([0, MAX_COST]);
    removeUserFilter(kind, 'cost start');
    removeUserFilter(kind, 'cost end');
    close(answer);
  };
  return (
    <SheetFrame title="Range Cost" share={0.3} close={() => close()} onApply={apply} onReset={reset}>
      <RangeSlider
        min={0}
        max={MAX_COST}
        steps={COST_STEPS}
        value={range}
        onChange={setRange}
        onChangeEnd={() => {}}
        labels={['Lowest price', 'Highest price']}
        testID="filter.cost.slider"
      />
      <View style={styles.bounds}>
        <Text
          style={ZazododoTextStyle.regularText()}
          testID="filter.cost.start"
        >{`Rp. ${Math.round(start)}`}</Text>
        <Text
          style={ZazododoTextStyle.regularText()}
          testID="filter.cost.end"
        >{`Rp. ${Math.round(end)}`}</Text>
      </View>
    </SheetFrame>
  );
}

/**
 * Two digits are needed for the day texts to equal the calendar's keys and to sort by date.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A day of the device's calendar as "yyyy-MM-dd". */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The days from `start` to `end` (both "yyyy-MM-dd"), marked as one period. */
function periodMarks(start: string | undefined, end: string | undefined) {
  const color = brandBlue();
  if (!start) return {};
  // A lone start day is marked as both edges, which makes it a period of one day.
  if (!end)
    return { [start]: { startingDay: true, endingDay: true, color, textColor: colorCss(SharedColor.white) } };
  const marks: Record<string, object> = {};
  // The time part makes the text parse as local midnight. A bare date would parse as UTC, and
  // dayText could then give the previous day in zones behind UTC.
  const day = new Date(`${start}T00:00:00`);
  const last = new Date(`${end}T00:00:00`);
  while (day <= last) {
    const key = dayText(day);
    marks[key] = {
      startingDay: key === start,
      endingDay: key === end,
      color,
      textColor: colorCss(SharedColor.white),
    };
    // setDate rolls over month ends, so the day after 31 January becomes 1 February. The loop
    // changes day itself and includes the end day.
    day.setDate(day.getDate() + 1);
  }
  return marks;
}

export function TimeFilter({ kind, close }: SheetProps) {
  const t = useTranslate();
  const models = useFilterModels();
  const [startDate, setStartDate] = useState<string>();
  const [endDate, setEndDate] = useState<string>();
  const [shown, setShown] = useState(() => dayText(new Date()));
  // Days come as "yyyy-MM-dd", where text order equals date order, so strings can be compared
  // directly. Tapping the 10th and then the 14th makes a range; a further tap on the 12th starts a
  // new one there, as does tapping the 8th straight after the 10th.
  const onSelectionChanged = (day: string) => {
    // A second tap on a later day ends the range; any other tap starts a new one.
    if (startDate && !endDate && day > startDate) setEndDate(day);
    else {
      setStartDate(day);
      // The old end has to go, or the next tap would not count as the second one of the new range.
      setEndDate(undefined);
    }
  };
  const apply = () => {
    // A single day serves as both bounds, so tapping only the 10th asks for the 10th to the 10th.
    const upper = endDate ?? startDate;
    // Without a chosen day, Apply does nothing and the sheet stays open.
    if (upper === undefined) return;
    const lower = startDate;
    reloadList(models, kind, { dateBefore: upper, dateAfter: lower });
    close(`${startDate ?? ''} - ${endDate ?? ''}`);
  };
  return (
    <SheetFrame
      title="When"
      share={0.8}
      close={() => close()}
      onApply={apply}
      onReset={() => close(resetFilter(models, kind, ['dateBefore', 'dateAfter']))}
    >
      <Text style={ZazododoTextStyle.boldText()}>{t('date')}</Text>
      <Calendar
        key={shown}
        current={shown}
        markingType="period"
        markedDates={periodMarks(startDate, endDate)}
        onDayPress={(d: { dateString: string }) => onSelectionChanged(d.dateString)}
        theme={{ textMonthFontSize: 16 }}
        testID="filter.when.calendar"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => setShown(dayText(new Date()))}
        style={styles.today}
        testID="filter.when.today"
      >
        <Text style={ZazododoTextStyle.blueText()}>{t('today')}</Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center', marginTop: 8 },
  bounds: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  today: { alignSelf: 'flex-end', padding: 8 },
});
