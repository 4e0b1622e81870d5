import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DateType } from 'react-native-ui-datepicker';

import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../app_text';
import { LoadingSpinner } from '../loading_spinner';

// The date-range calendar of the filter panels: a month calendar (the
// library's range picker) with "收起" and "确定" below it. The picker's code
// loads when a calendar first opens.

const RangePicker = lazy(() => import('./range_picker').then((m) => ({ default: m.RangePicker })));

export interface DateRange {
  start: Date;
  end: Date;
}

/** The height of the row of weekday names above the days. */
const WEEKDAYS_HEIGHT = 25;
/** About the height of the picker's month and year row, kept free while the picker loads. */
const MONTH_ROW_HEIGHT = 44;

/** The first day that can be picked. */
export const FIRST_DAY = new Date(2018, 0, 1);

const HOURS_48 = 48 * 60 * 60 * 1000;

/** The range a calendar opens with: two days (48 hours) ago to now. */
export const defaultRange = (now = new Date()): DateRange => ({ start: new Date(now.getTime() - HOURS_48), end: now });

const toDate = (value: DateType): Date | undefined => {
  if (value === null || value === undefined) return undefined;
  const d = value instanceof Date ? value : new Date(typeof value === 'object' ? value.valueOf() : value);
  return Number.isNaN(d.getTime()) ? undefined : d;
};

/**
 * The range after a tap in the picker: a first tap has no end yet, and then
 * the range is that one day, so a pupil who taps once still gets an end.
 */
export function pickedRange(startDate: DateType, endDate: DateType): DateRange | undefined {
  const start = toDate(startDate);
  if (!start) return undefined;
  return { start, end: toDate(endDate) ?? start };
}

export interface CalendarUtilProps {
  onChanged?: (range: DateRange) => void;
  /** ends the dialog that shows the calendar: with the range after "确定", with nothing after "收起" */
  close?: (range?: DateRange) => void;
}

export function CalendarUtil({ onChanged, close }: CalendarUtilProps) {
  const [range, setRange] = useState(defaultRange);
  // pinned when the calendar opens: today is the last day that can be picked
  const [today] = useState(() => new Date());
  // what the picker marks: after a first tap, the one day without an end
  const [marked, setMarked] = useState<{ start: DateType; end: DateType }>(() => ({
    start: range.start,
    end: range.end,
  }));
  const width = sizes.screenWidth * (GlobalProvider.instance.isTablet ? 0.7 : 0.8);
  // square day cells: each week row as high as a seventh of the width
  const cell = (width - 16) / 7;
  const containerHeight = WEEKDAYS_HEIGHT + cell * 6;

  const change = ({ startDate, endDate }: { startDate: DateType; endDate: DateType }) => {
    setMarked({ start: startDate, end: endDate });
    const next = pickedRange(startDate, endDate);
    if (!next) return;
    setRange(next);
    onChanged?.(next);
  };

  return (
    <View testID="calendar-util" style={styles.column}>
      <View style={{ width, paddingHorizontal: 8 }}>
        <Suspense
          fallback={
            <View style={[styles.loading, { height: MONTH_ROW_HEIGHT + containerHeight }]}>
              <LoadingSpinner />
            </View>
          }
        >
          <RangePicker
            start={marked.start}
            end={marked.end}
            minDate={FIRST_DAY}
            maxDate={today}
            onChange={change}
            weekdaysHeight={WEEKDAYS_HEIGHT}
            containerHeight={containerHeight}
          />
        </Suspense>
      </View>
      <View style={styles.actions}>
        <Pressable testID="calendar-fold" onPress={() => close?.()} style={{ padding: w(30) }}>
          <AppText style={{ fontSize: sp(30), color: Colors.tertiary }}>收起</AppText>
        </Pressable>
        <View style={{ padding: w(30) }}>
          <AppText
            testID="calendar-confirm"
            onPress={() => close?.(range)}
            style={{ fontSize: sp(30), color: Colors.accent }}
          >
            确定
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
