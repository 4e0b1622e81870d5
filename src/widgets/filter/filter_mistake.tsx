import { useEffect, useState } from 'react';

import { MistakeApi } from '../../api/mistake';
import type { DateRange } from './calendar_util';
import { ChipWrap, FilterChip, FilterPanel } from './filter_panel';

/** What the filter panel hands back: the dates as dates, null when no range is chosen. */
export interface MistakeCriteria {
  startDate: Date | null;
  endDate: Date | null;
  tags: string[];
}

/** The chosen tags after a tap on `tag`: taken back when chosen, else added at the end. */
export const toggleTag = (chosen: readonly string[], tag: string): string[] =>
  chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];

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
  const [tags, setTags] = useState<string[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [range, setRange] = useState<Partial<DateRange>>({});

  useEffect(() => {
    let alive = true;
    MistakeApi.getMistakeTags({ subjectType }).then(
      (answer) => {
        if (alive && answer.success && answer.data?.tags) setTags(answer.data.tags.filter((t) => t !== null));
      },
      () => undefined, // the HTTP layer has reported it; the panel goes on without tags
    );
    return () => {
      alive = false;
    };
  }, [subjectType]);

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
            onPress={() => setChosen((c) => toggleTag(c, tag))}
            height={64}
          />
        ))}
      </ChipWrap>
    </FilterPanel>
  );
}
