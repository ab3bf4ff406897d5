/*
 * Shows one month of swapboard counts as a grid of days in a dialog and reports the day that is
 * picked. The dialog mounts its body while open, and the body's `shown` date decides which month
 * is built, with the arrows stepping it. buildGrid joins that month with the counts, and the cells
 * turn each count into coloured marks and a spoken name. A pick travels back up as date text,
 * followed by the close call. Mark colours come from one function, so the cells and the legend
 * agree.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { now } from '@/shell/clock';
import { AppButton } from '@/shell/controls/Button';
import { AppText } from '@/shell/controls/AppText';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Icon } from '@/shell/controls/Icon';
import { convertDate, getDate, getMonthName } from '@/shell/dates';
import { palettes, sizes, themedStyles, useTheme, type Palette } from '@/shell/theme';
import { tintsOf } from '@/schedule/tints';
import { buildGrid, cellMarks, isPickable, monthInfo, stepMonth, type GridCell, type MarkKind } from './calendarGrid';
import type { DayCount } from './types';

type Props = {
  visible: boolean;
  /** The swapboard's selected day, M/D/YYYY. */
  selectedDate: string;
  /**
   * Counts by day, joined to the cells by buildGrid. A new array makes the grid be built again.
   */
  availableCount: DayCount[];
  onClose: () => void;
  /**
   * Receives the day as getDate writes it, just before onClose is called.
   */
  onDateChange: (day: string) => void;
};

/**
 * The column headings, Sunday first. There must be seven, as the rows below are cut seven cells at
 * a time.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** The fill of each mark and the text that passes on it. */
export function markColors(c: Palette): Record<MarkKind, { background: string; text: string }> {
  const t = tintsOf(c);
  return {
    shift: { background: t.teal, text: t.onBright },
    swap: { background: t.amber, text: t.onBright },
    leave: { background: c.danger, text: c.dangerText },
    partial: { background: t.paleRed, text: t.onBright },
  };
}

const LEGEND: { kind: MarkKind; label: string }[] = [
  { kind: 'shift', label: 'My Shifts' },
  { kind: 'swap', label: 'Available' },
  { kind: 'leave', label: 'Leave' },
  { kind: 'partial', label: 'Partial' },
];

/**
 * Read once from the light palette when the module loads, so it doesn't follow the appearance. The
 * day cells take their colour from `pastText` instead, which does.
 */
export const PAST_DAY_COLOR = tintsOf(palettes.light).pastDay;

/**
 * The same words as in LEGEND, looked up by kind. Change both together, or the spoken names will
 * differ from the legend on screen.
 */
const MARK_NAMES: Record<MarkKind, string> = { shift: 'My Shifts', swap: 'Available', leave: 'Leave', partial: 'Partial' };

/** What a day cell says to a screen reader: the day and its counts, as the marks show them. */
export function cellName(date: Date, count: Parameters<typeof cellMarks>[0]): string {
  // Shift and swap marks are read with their text, so a shift mark showing 2 becomes "2 My
  // Shifts". Leave and partial marks are read by name alone.
  const marks = cellMarks(count).map((mark) => (mark.kind === 'shift' || mark.kind === 'swap' ? `${mark.text} ${MARK_NAMES[mark.kind]}` : MARK_NAMES[mark.kind]));
  return [`${getMonthName(date)} ${date.getDate()}, ${date.getFullYear()}`, ...marks].join(', ');
}

/** The month of counts; picking a day from today on moves the swapboard to it. */
export function SwapboardCalendar({ visible, selectedDate, availableCount, onClose, onDateChange }: Props) {
  return (
    <FullScreenDialog visible={visible} title="Calendar" onClose={onClose} testID="calendar">
      {/* Mounted only while open, so every opening starts again from the selected day. */}
      {visible ? (
        <CalendarBody selectedDate={selectedDate} availableCount={availableCount} onClose={onClose} onDateChange={onDateChange} />
      ) : null}
    </FullScreenDialog>
  );
}

/**
 * The date the calendar opens on. Text that doesn't parse gives a Date whose time is NaN, and
 * today takes its place, since no month could be built from an invalid date.
 */
function initialShown(selectedDate: string): Date {
  const date = convertDate(selectedDate);
  return Number.isNaN(date.getTime()) ? now() : date;
}

function CalendarBody({ selectedDate, availableCount, onClose, onDateChange }: Omit<Props, 'visible'>) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const marks = markColors(c);
  // The initialiser runs once per mount, so a later change of `selectedDate` doesn't move an open
  // calendar. This one date carries both the month on view and, through its day number, the cell
  // that is shaded.
  const [shown, setShown] = useState(() => initialShown(selectedDate));
  const { label } = monthInfo(shown);
  const cells = useMemo(() => buildGrid(shown, availableCount), [shown, availableCount]);
  // Six rows of seven, row 0 holding cells 0 to 6 and row 5 cells 35 to 41. Six are needed at
  // worst: a 31-day month starting on a Saturday has 6 blanks before it and so reaches a 37th
  // cell.
  const rows = Array.from({ length: 6 }, (_, r) => cells.slice(r * 7, r * 7 + 7));
  // Read once per render and passed down, so all cells judge past days against the same moment.
  const today = now();

  // Reports the day first and then closes; the body unmounts once the parent sets `visible` to
  // false.
  const pick = (date: Date) => {
    onDateChange(getDate(date));
    onClose();
  };

  // Within the row loop `c` is the column number and hides the palette, so the cell in row 2,
  // column 3 gets index 17.
  return (
    <View style={styles.fill}>
      <View style={styles.monthBar}>
        <Pressable onPress={() => setShown((d) => stepMonth(d, -1))} style={styles.monthButton} role="button" aria-label="Previous month" testID="calendar-prev">
          <Icon name="chevron-back" size={sizes.icon} color={c.link} />
        </Pressable>
        <AppText style={styles.monthLabel} testID="calendar-month">
          {label}
        </AppText>
        <Pressable onPress={() => setShown((d) => stepMonth(d, 1))} style={styles.monthButton} role="button" aria-label="Next month" testID="calendar-next">
          <Icon name="chevron-forward" size={sizes.icon} color={c.link} />
        </Pressable>
      </View>

      <View style={styles.row}>
        {WEEKDAYS.map((name) => (
          <AppText key={name} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>

      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, styles.gridRow]}>
            {row.map((cell, c) => (
              <Cell
                key={c}
                cell={cell}
                index={r * 7 + c}
                shown={shown}
                today={today}
                onPick={pick}
              />
            ))}
          </View>
        ))}
      </View>

      <View style={styles.legend}>
        {LEGEND.map(({ kind, label: text }) => (
          <View key={kind} style={[styles.legendItem, { backgroundColor: marks[kind].background }]}>
            <AppText style={[styles.legendText, { color: marks[kind].text }]}>{text}</AppText>
          </View>
        ))}
      </View>

      <View style={styles.footer}>
        <AppButton title="Close" onPress={onClose} testID="calendar-close" />
      </View>
    </View>
  );
}

/**
 * `index` is the place in the grid and names blank cells in tests; cells with a day are named by
 * their day number.
 */
type CellProps = { cell: GridCell; index: number; shown: Date; today: Date; onPick: (date: Date) => void };

function Cell({ cell, index, shown, today, onPick }: CellProps) {
  // Both hooks stay above the return for blank cells. Cells are keyed by position, so the same
  // instance can turn from blank to a day when the month changes, and the hooks it runs must not
  // change with it.
  const styles = useStyles();
  const { colors: c } = useTheme();
  if (cell.day === null) return <View style={styles.cell} testID={`calendar-cell-${index}`} />;
  const marks = markColors(c);
  // Local midnight of this cell's day in the month on view. The same date decides whether the day
  // is pickable, makes the spoken name and is handed to onPick.
  const date = new Date(shown.getFullYear(), shown.getMonth(), cell.day);
  const pickable = isPickable(date, today);
  // Comparing the day number is enough because the grid's numbered cells belong to the month of
  // `shown`: with `shown` on the 15th, the cell 15 is shaded.
  const shaded = cell.day === shown.getDate();
  // The marks lie beside the button, not in it: its name says them in words, and a name that
  // does not hold every text inside the button would not match what it shows.
  return (
    <View style={[styles.cell, styles.markedCell, shaded && styles.shaded]}>
      <View style={styles.marks} aria-hidden testID={`calendar-marks-${cell.day}`}>
        {cellMarks(cell.count).map((mark) => (
          <View key={mark.kind} style={[styles.mark, { backgroundColor: marks[mark.kind].background }]}>
            <AppText style={[styles.markText, { color: marks[mark.kind].text }]} numberOfLines={1}>
              {mark.text}
            </AppText>
          </View>
        ))}
      </View>
      <Pressable
        style={styles.dayButton}
        onPress={() => onPick(date)}
        disabled={!pickable}
        role="button"
        aria-label={cellName(date, cell.count)}
        aria-disabled={!pickable}
        aria-current={shaded ? 'date' : undefined}
        testID={`calendar-day-${cell.day}`}
      >
        <AppText style={[styles.dayText, !pickable && styles.pastText]}>{cell.day}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `dayButton` is stretched over the whole cell and drawn after the marks, so a press on a mark
 * still reaches the button. Being absolute it takes no room in the layout, and `markedCell`
 * therefore pushes the marks to the bottom, clear of the day number at the top.
 */
const useStyles = themedStyles((c) => {
  const t = tintsOf(c);
  return {
  fill: { flex: 1, backgroundColor: c.surface },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  monthButton: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  monthLabel: { fontSize: sizes.title, fontWeight: '700', color: c.text },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6, fontSize: sizes.small, fontWeight: '600', color: c.textMuted },
  grid: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  gridRow: { flex: 1 },
  cell: {
    flex: 1,
    justifyContent: 'space-between',
    paddingTop: 4,
    paddingBottom: 2,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    backgroundColor: t.cell,
  },
  markedCell: { justifyContent: 'flex-end' },
  dayButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, paddingTop: 4 },
  shaded: { backgroundColor: t.shaded },
  dayText: { textAlign: 'center', fontSize: sizes.text, color: c.text },
  pastText: { color: t.pastDay },
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 1 },
  mark: { borderRadius: 3, paddingHorizontal: 2, minWidth: 14 },
  markText: { fontSize: 9, fontWeight: '700', textAlign: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 6, padding: 8 },
  legendItem: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  legendText: { fontSize: sizes.small, fontWeight: '600' },
  footer: {
    padding: sizes.padding,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  } as const;
});
