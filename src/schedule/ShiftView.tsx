/*
 * Shows one shift in a full-screen dialog, as a title block followed by labelled rows. `viewRows`
 * decides which rows exist, and the component draws them and adds the buttons. The owner holds the
 * shift and the visibility, so closing, swapping and splitting are requests passed back through
 * callbacks.
 */
import { View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { DialogPage } from '@/shell/controls/DialogPage';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { shown } from '@/shell/display';
import { sizes, themedStyles } from '@/shell/theme';
import { useDetailRowStyles } from './detailRowStyles';
import { dateText, dayText } from './fields';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { tintsOf } from './tints';
import { hasBreak, hasText, timeRange } from './shiftText';
import type { Shift } from './types';

export type ShiftViewProps = {
  /** The shift chosen with Open; nothing is drawn without one. */
  shift: Shift | null;
  /**
   * Not enough by itself: the dialog opens when this is true and `shift` is not null.
   */
  visible: boolean;
  onClose: () => void;
  onSwap: (id: number) => void;
  onSplit: (id: number) => void;
  /** A kept copy shown offline: Swap and Split stay in view, disabled. */
  readOnly?: boolean;
};

/**
 * `label` doubles as the React key, so labels must differ within one view. A row marked `inactive`
 * carries no value, because a coloured badge is drawn in its place.
 */
type Row = { label: string; value?: string; inactive?: boolean };

function viewRows(shift: Shift): Row[] {
  // Optional rows leave `false` in their slot, which keeps the reading order in one place. An
  // enabled shift without break, client, group or notes fills four of the nine slots: Date, Times,
  // Location and Station.
  const rows: (Row | false)[] = [
    { label: 'Date:', value: `${dayText(shift.Start)}, ${dateText(shift.Start)}` },
    { label: 'Times:', value: `${timeRange(shift.Start, shift.End)} (${shown(shift.Hours)}h)` },
    hasBreak(shift) && { label: 'Break:', value: timeRange(shift.BreakStart, shift.BreakEnd) },
    { label: 'Location:', value: shown(shift.LocName) },
    { label: 'Station:', value: shown(shift.StnName) },
    hasText(shift.CliName) && { label: 'Client:', value: shown(shift.CliName) },
    hasText(shift.ShiftGroup) && { label: 'Shift Group:', value: shown(shift.ShiftGroup) },
    hasText(shift.Notes) && { label: 'Notes:', value: shown(shift.Notes) },
    shift.IsEnabled === false && { label: 'Status:', inactive: true },
  ];
  // The type predicate tells TypeScript that the `false` entries are gone, so the result counts as
  // `Row[]`.
  return rows.filter((row): row is Row => row !== false);
}

/** Every detail of one shift, with Swap and Split offered by their links alone. */
export function ShiftView({ shift, visible, onClose, onSwap, onSplit, readOnly = false }: ShiftViewProps) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const rowStyles = useDetailRowStyles();
  // Leaving first lets the dialog slide away before the next route opens.
  const then = (action: (id: number) => void) => () => {
    // Narrows the nullable prop for the lines below; without a shift there is no id to pass on.
    if (!shift) return;
    // `shift` here is the value from the render that made this handler, so the id on the next line
    // is still right if closing makes the owner clear its selection.
    onClose();
    action(shift.Id);
  };

  return (
    <FullScreenDialog visible={visible && shift !== null} title="Shift View" onClose={onClose} testID="shift-view">
      {shift ? (
        <DialogPage
          buttons={
            <>
              <AppButton title="Close" onPress={onClose} style={buttonBar.button} testID="shift-view-close" />
              {shift.ShowSwapLink ? <AppButton title="Swap" onPress={then(onSwap)} disabled={readOnly} style={buttonBar.button} testID="shift-view-swap" /> : null}
              {shift.ShowSplitLink ? <AppButton title="Split" onPress={then(onSplit)} disabled={readOnly} style={buttonBar.button} testID="shift-view-split" /> : null}
            </>
          }
        >
          <ShiftTitleBlock shift={shift} />
          {viewRows(shift).map((row) => (
            <View key={row.label} style={rowStyles.row}>
              <AppText style={rowStyles.label}>{row.label}</AppText>
              {row.inactive ? (
                <View style={styles.inactive}>
                  <AppText style={styles.inactiveText}> Inactive </AppText>
                </View>
              ) : (
                <AppText style={rowStyles.value}>{row.value}</AppText>
              )}
            </View>
          ))}
        </DialogPage>
      ) : null}
    </FullScreenDialog>
  );
}

/**
 * Same orange pair from `tintsOf` as the Inactive badge on the list card, so both views mark a
 * disabled shift alike.
 */
const useStyles = themedStyles((c) => ({
  inactive: { backgroundColor: tintsOf(c).orange, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  inactiveText: { color: tintsOf(c).onOrange, fontSize: sizes.small, fontWeight: '600' },
}));
