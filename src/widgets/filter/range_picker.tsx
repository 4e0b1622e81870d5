import 'dayjs/locale/zh-cn';

import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { Colors } from '../../commons/values/theme';

// The calendar's month view: the library's range picker. Only the calendar
// (calendar_util.tsx) loads this file, with import(), so the picker and the
// date and helper libraries it brings load when a calendar first opens.

export interface RangePickerProps {
  start: DateType;
  end: DateType;
  minDate: Date;
  maxDate: Date;
  /** the weekday names' row and the height of the days' container below the month row */
  weekdaysHeight: number;
  containerHeight: number;
  onChange: (picked: { startDate: DateType; endDate: DateType }) => void;
}

export function RangePicker({
  start,
  end,
  minDate,
  maxDate,
  weekdaysHeight,
  containerHeight,
  onChange,
}: RangePickerProps) {
  const defaults = useDefaultStyles();
  return (
    <DateTimePicker
      mode="range"
      locale="zh-cn"
      firstDayOfWeek={0}
      startDate={start}
      endDate={end}
      minDate={minDate}
      maxDate={maxDate}
      onChange={onChange}
      // the picker's container holds the weekday names and six week rows
      weekdaysHeight={weekdaysHeight}
      containerHeight={containerHeight}
      styles={{
        ...defaults,
        // one line height for both, so the month's characters and the year's digits share a baseline
        month_selector_label: { ...defaults.month_selector_label, lineHeight: 22 },
        year_selector_label: { ...defaults.year_selector_label, lineHeight: 22 },
        today: { borderColor: Colors.accent, borderWidth: 1 },
        selected: { backgroundColor: Colors.accent },
        selected_label: { color: Colors.white },
        range_fill: { backgroundColor: Colors.accent },
        range_middle_label: { color: Colors.white },
        disabled_label: { color: Colors.hint },
      }}
    />
  );
}
