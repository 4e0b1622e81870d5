import { useState } from 'react';

import type { DateRange } from './calendar_util';
import { ChipWrap, FilterChip, FilterPanel } from './filter_panel';

/** The state chips in order: a label and the state it lists (-1 every state). */
export const STATE_CHIPS: readonly { label: string; value: number }[] = [
  { label: '全部', value: -1 },
  { label: '批改完成', value: 2 },
  { label: '正在批改', value: 1 },
  { label: '等待批改', value: 0 },
  { label: '无效作业', value: 3 },
];

/** What "开始筛选" hands back: the dates as dates, null when no range is chosen. */
export interface HomeworkCriteria {
  state: number;
  startDate: Date | null;
  endDate: Date | null;
}

/**
 * The homework list's filter panel: a date range and one state. It keeps its
 * choices while the page hides it; only "开始筛选" hands them to the page.
 */
export function FilterHomework({
  cancel,
  confirm,
}: {
  cancel: () => void;
  confirm: (criteria: HomeworkCriteria) => void;
}) {
  const [state, setState] = useState(-1);
  const [range, setRange] = useState<Partial<DateRange>>({});
  return (
    <FilterPanel
      testID="filter-homework"
      range={range}
      onRange={setRange}
      calendarPlace={{ kind: 'below' }}
      sectionTitle="作业状态"
      onCancel={cancel}
      onConfirm={() => confirm({ state, startDate: range.start ?? null, endDate: range.end ?? null })}
    >
      <ChipWrap gap={30}>
        {STATE_CHIPS.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            chosen={chip.value === state}
            onPress={() => setState(chip.value)}
            width={40 * chip.label.length + 66}
            height={68}
            fontSize={28}
          />
        ))}
      </ChipWrap>
    </FilterPanel>
  );
}
