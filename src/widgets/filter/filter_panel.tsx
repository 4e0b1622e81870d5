import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { runInBackground } from '../../commons/utils/background';
import { formatSlashDate } from '../../commons/utils/date';
import { sizes, sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { AppText } from '../app_text';
import { QoDialog } from '../dialog/qo_dialog';
import { Glyph, IconFont } from '../icon_font';
import { CalendarUtil, type DateRange } from './calendar_util';

// The frame both filter panels share: a white card over the top of a list,
// with the date range and its calendar, one section of chips, and "取消" /
// "开始筛选". Each panel fills in its chips and hands its own criteria back.

export const GREY_FILL = 'rgba(167, 165, 165, 0.15)';

/** Where the calendar's card lies: below the date box (`below`) or at a fixed top (design units). */
export type CalendarPlace = { kind: 'below' } | { kind: 'top'; top: number };

/**
 * Opens the calendar in a card and waits until it closes, giving the range it
 * closed with ("确定"), else undefined. Every change of the range goes to
 * `changed`; the panels take their dates from there only.
 */
export async function showPickerDialog(
  box: View | null,
  place: CalendarPlace,
  changed: (range: DateRange) => void,
): Promise<DateRange | undefined> {
  const top =
    place.kind === 'top'
      ? w(place.top)
      : await new Promise<number>((resolve) => {
          if (!box) return resolve(w(330));
          box.measureInWindow((_x, y, _w, height) => resolve(y + height + w(20)));
        });
  const dialog = QoDialog.show<DateRange>(
    (handle) => (
      <View
        testID="calendar-card"
        style={[styles.calendarCard, { top, left: w(30), width: sizes.screenWidth - w(60), borderRadius: w(20) }]}
      >
        <CalendarUtil onChanged={changed} close={(range) => handle.close(range)} />
      </View>
    ),
    { sigmaX: 0, sigmaY: 0 },
  );
  return dialog.closed;
}

/** The space around the date box that answers to a tap as the box does (design units). */
export interface TapSpace {
  above: number;
  below: number;
}

const NO_SPACE: TapSpace = { above: 0, below: 0 };

export function DateBox({
  range,
  onOpen,
  onClear,
  boxRef,
  space = NO_SPACE,
}: {
  range: Partial<DateRange>;
  onOpen: () => void;
  onClear: () => void;
  boxRef: React.RefObject<View | null>;
  space?: TapSpace;
}) {
  const chosen = range.start !== undefined;
  return (
    <View>
      <Pressable onPress={onOpen} style={{ paddingTop: w(space.above), paddingBottom: w(space.below) }}>
        <View
          ref={boxRef}
          testID="filter-date-box"
          style={[styles.dateBox, { height: w(68), paddingHorizontal: w(15), borderRadius: w(10) }]}
        >
          <AppText style={{ fontSize: sp(28), color: chosen ? Colors.text : Colors.secondary }} numberOfLines={1}>
            {chosen ? `${formatSlashDate(range.start!)} - ${formatSlashDate(range.end ?? range.start!)}` : '选择日期'}
          </AppText>
          <IconFont glyph={Glyph.calendar} size={sp(42)} color={Colors.accent} />
        </View>
      </Pressable>
      {chosen ? (
        // a sibling laid over the box, so its tap never reaches the box
        <Pressable
          testID="filter-date-clear"
          accessibilityLabel="清除日期"
          onPress={onClear}
          style={[styles.clear, { top: w(space.above), right: w(80), height: w(68) }]}
        >
          <IconFont glyph={Glyph.clear} size={sp(36)} color={Colors.hint} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface FilterPanelProps {
  range: Partial<DateRange>;
  onRange: (range: Partial<DateRange>) => void;
  calendarPlace: CalendarPlace;
  /** the chips' heading; the section is left out without one */
  sectionTitle?: string;
  children?: ReactNode;
  /** space under the date box, design units */
  dateBoxGap?: number;
  /** the space above and below the date box that opens the calendar too */
  dateBoxTapSpace?: TapSpace;
  onCancel: () => void;
  onConfirm: () => void;
  /** the calendar has closed, with its range after "确定" */
  onCalendarClosed?: (range: DateRange | undefined) => void;
  testID: string;
}

export function FilterPanel({
  range,
  onRange,
  calendarPlace,
  sectionTitle,
  children,
  dateBoxGap = 50,
  dateBoxTapSpace = NO_SPACE,
  onCancel,
  onConfirm,
  onCalendarClosed,
  testID,
}: FilterPanelProps) {
  const box = useRef<View>(null);
  const open = () =>
    runInBackground(
      showPickerDialog(box.current, calendarPlace, (r) => onRange(r)).then((r) => onCalendarClosed?.(r)),
      { what: 'the date picker' },
    );
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { paddingHorizontal: w(30), paddingVertical: w(20), boxShadow: `0px 0px ${w(50)}px ${w(20)}px #A7A5A5` },
      ]}
    >
      <AppText style={[styles.heading, { fontSize: sp(30), marginBottom: w(20 - dateBoxTapSpace.above) }]}>
        日期区间
      </AppText>
      <DateBox range={range} boxRef={box} onOpen={open} onClear={() => onRange({})} space={dateBoxTapSpace} />
      {sectionTitle ? (
        <>
          <AppText
            style={[
              styles.heading,
              { fontSize: sp(30), marginTop: w(dateBoxGap - dateBoxTapSpace.below), marginBottom: w(20) },
            ]}
          >
            {sectionTitle}
          </AppText>
          {children}
        </>
      ) : (
        <View style={{ height: w(dateBoxGap - dateBoxTapSpace.below) }} />
      )}
      <View style={[styles.buttons, { marginTop: w(40) }]}>
        <Pressable testID="filter-cancel" onPress={onCancel} style={styles.textButton}>
          <AppText style={{ fontSize: sp(30), color: Colors.text }}>取消</AppText>
        </Pressable>
        <Pressable testID="filter-confirm" onPress={onConfirm} style={styles.textButton}>
          <AppText style={{ fontSize: sp(30), color: Colors.accent }}>开始筛选</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export interface ChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** fixed width in design units; otherwise the label's width with 30 at each side */
  width?: number;
  height: number;
  fontSize?: number;
}

export function FilterChip({ label, chosen, onPress, width, height, fontSize }: ChipProps) {
  return (
    <Pressable
      testID={`filter-chip-${label}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.chip,
        {
          height: w(height),
          borderRadius: w(50),
          backgroundColor: chosen ? Colors.accent : GREY_FILL,
          ...(width !== undefined ? { width: w(width) } : { paddingHorizontal: w(30) }),
        },
      ]}
    >
      <AppText
        style={{
          fontSize: fontSize !== undefined ? sp(fontSize) : undefined,
          color: chosen ? Colors.white : Colors.secondary,
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** Chips flowing into rows: `gap` apart within a row, 15 between rows (design units). */
export function ChipWrap({ gap, children }: { gap: number; children: ReactNode }) {
  return <View style={[styles.wrap, { columnGap: w(gap), rowGap: w(15) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, alignItems: 'stretch' },
  heading: { fontWeight: 'bold', color: Colors.text },
  dateBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: GREY_FILL },
  clear: { position: 'absolute', top: 0, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  textButton: { paddingVertical: 8, paddingHorizontal: 8 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  calendarCard: { position: 'absolute', backgroundColor: Colors.background, overflow: 'hidden' },
});
