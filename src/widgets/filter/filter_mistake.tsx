import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { usePageModel } from '../../store/page_store';
import type { DateRange } from './calendar_util';
import { ChipWrap, FilterChip, FilterPanel } from './filter_panel';
import { FilterProvider } from './filter_provider';

/** What the filter panel hands back: the dates as dates, null when no range is chosen. */
export interface MistakeCriteria {
  startDate: Date | null;
  endDate: Date | null;
  tags: string[];
}

/**
 * The mistake list's filter panel: a date range and any of the tags the
 * subject's mistakes carry, asked once when the panel is made. It keeps its
 * choices while the page hides it; only "开始筛选" hands them to the page.
 */
export function FilterMistake({
  cancel,
  confirm,
  subjectType,
}: {
  cancel: () => void;
  confirm: (criteria: MistakeCriteria) => void;
  subjectType: number;
}) {
  const model = usePageModel(() => new FilterProvider());
  const { tags, chosen } = useStore(model.store);
  const [range, setRange] = useState<Partial<DateRange>>({});

  useEffect(() => model.loadTags(subjectType), [model, subjectType]);

  const onRange = (next: Partial<DateRange>) => {
    console.log('mistake filter range', next.start, next.end);
    setRange(next);
  };

  return (
    <FilterPanel
      testID="filter-mistake"
      range={range}
      onRange={onRange}
      calendarPlace={{ kind: 'top', top: 330 }}
      dateBoxTapSpace={{ above: 20, below: 50 }}
      sectionTitle={tags.length > 0 ? '标签' : undefined}
      onCalendarClosed={(r) => {
        if (r) console.log(`start:${String(r.start)},end:${String(r.end)}`);
      }}
      onCancel={cancel}
      onConfirm={() => confirm({ startDate: range.start ?? null, endDate: range.end ?? null, tags: [...chosen] })}
    >
      <ChipWrap gap={20}>
        {tags.map((tag, i) => (
          <FilterChip
            key={`${i}-${tag}`}
            label={tag}
            chosen={chosen.includes(tag)}
            onPress={() => model.setFilterTag(tag)}
            height={64}
          />
        ))}
      </ChipWrap>
    </FilterPanel>
  );
}
