/*
 * Shows the hours of a pay period as one card per summary row, under a header with a daily chart
 * and the approval area. The period data comes in from the caller, so this view and the period bar
 * show the same period. What the header offers is worked out from the summary, the timesheet and
 * the pay period together. Pressing an offer opens one of two dialogs, both driven by the single
 * useApproval state, which loads the record shown and sends the answer.
 */
import { FlatList, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { EmptyOrFailed, LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { DailyHoursChart } from './DailyHoursChart';
import { StatusIcon, ToneButton } from './entryControls';
import { PayPeriodBar } from './PayPeriodBar';
import { approvalOf, dateText, hoursText, isOpenLocation } from './timesheetText';
import { tonesOf } from './tones';
import type { SummaryRow } from './types';
import { useApproval, type DialogRecord } from './useApproval';
import type { PayPeriodView } from './usePayPeriod';

/**
 * Draws one location's totals. The timer icon depends on the row's Open count, with a missing
 * count taken as 0, whereas the Status line asks isOpenLocation; the two are separate checks.
 */
function SummaryCard({ row, index }: { row: SummaryRow; index: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // A null value is drawn as the lock icon instead of text, which is how Status shows a location
  // that isn't open. The labels double as React keys and as test id endings, so they must stay
  // different from one another.
  const lines: [string, string | null][] = [
    ['Status', isOpenLocation(row) ? 'OPEN' : null],
    ['Regular', hoursText(row.Regular)],
    ['UnPaid', hoursText(row.UnPaid)],
    ['Break', hoursText(row.Break)],
    ['Totals', hoursText(row.Total)],
  ];
  // Built from the position, since two rows may carry the same location name.
  const id = `summary-${index}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.cardHeader}>
        <AppText style={styles.cardTitle}>{`${row.LocName}     `}</AppText>
        {(row.Open ?? 0) > 0 ? <StatusIcon name="timer-outline" label="Open entries" size={18} color={colors.success} testID={`${id}-timer`} /> : null}
      </View>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <AppText style={styles.lineLabel}>{label}</AppText>
          <AppText style={styles.colon}>:</AppText>
          {value === null ? (
            <StatusIcon name="lock-closed" label="Locked" size={16} color={colors.textMuted} testID={`${id}-lock`} />
          ) : (
            <AppText style={styles.lineValue} testID={`${id}-${label}`}>
              {value}
            </AppText>
          )}
        </View>
      ))}
    </View>
  );
}

type DialogProps = {
  visible: boolean;
  /**
   * Carries the record together with its load state: failed and reason for an error, onRetry to
   * load again, and a null record while there is nothing to show yet.
   */
  record: DialogRecord;
  title: string;
  /**
   * Each line is also its own React key, so a dialog can't list the same sentence twice.
   */
  lines: string[];
  submit: string;
  /**
   * While true, a spinner takes the place of both buttons, so neither a second submit nor a cancel
   * can be pressed in the button bar.
   */
  isProcess: boolean;
  onSubmit: () => void;
  onClose: () => void;
  testID: string;
};

/**
 * Checks a failed load first, then a missing record, and shows the dates and lines last. A failure
 * therefore offers a retry instead of leaving the spinner turning over a record that did not
 * arrive.
 */
function ApprovalDialog({ visible, record, title, lines, submit, isProcess, onSubmit, onClose, testID }: DialogProps) {
  const buttonBar = useButtonBar();
  const approve = record.record;
  const styles = useStyles();
  return (
    <FullScreenDialog visible={visible} title={title} onClose={onClose} testID={testID}>
      <View style={styles.dialogBody}>
        {record.failed ? (
          <LoadFailed reason={record.reason} onRetry={record.onRetry} testID={`${testID}-failed`} />
        ) : !approve ? (
          <Spinner />
        ) : (
          <>
            <AppText style={styles.dates} testID={`${testID}-dates`}>
              {`Dates : ${dateText(approve.StartDate)} - ${dateText(approve.EndDate)}`}
            </AppText>
            {lines.map((line) => (
              <AppText key={line} style={styles.dialogLine}>
                {line}
              </AppText>
            ))}
          </>
        )}
      </View>
      <View style={buttonBar.bar}>
        {isProcess ? (
          <OverlaySpinner />
        ) : (
          <>
            {/* nothing to approve until the dialog knows which period it shows */}
            <AppButton title={submit} onPress={onSubmit} disabled={!approve} style={buttonBar.button} testID={`${testID}-submit`} />
            <AppButton title="Cancel" onPress={onClose} style={buttonBar.button} testID={`${testID}-cancel`} />
          </>
        )}
      </View>
    </FullScreenDialog>
  );
}

const APPROVE_LINES = [
  'Approve & Lock all time entries for this Timesheet',
  'By clicking APPROVE button you are stating that the time entries on this Timesheet are correct.',
  'You will not be able to do any further changes or additions to this time range.',
];
const UNAPPROVE_LINES = ['Undo employee approval of timesheet?'];

/**
 * The index keeps keys apart when names repeat: two rows named Depot at positions 0 and 1 become
 * Depot-0 and Depot-1. A row that moves gets a new key and is mounted afresh.
 */
const keyOf = (row: SummaryRow, index: number) => `${row.LocName}-${index}`;

/** Hours by location of the shown pay period, and the employee's approval of it. */
export function SummaryView({ period }: { period: PayPeriodView }) {
  // loading and refreshing are read together: a first load replaces the list with a spinner, but a
  // refresh keeps the list in place with a spinner laid over it.
  const { bar, summary, loading, refreshing, summaryLoad } = period;
  const styles = useStyles();
  // Without a timesheet the hook gets null instead of an id. Its open value names at most one
  // dialog, which is why both dialogs can share the same submit, close and record.
  const approval = useApproval(period.timesheet?.PayPeriodId ?? null);
  // One of approve, unapprove, blocked or blank picks what the header draws; with another answer
  // the approval area is left out.
  const offered = approvalOf(summary, period.timesheet, period.payPeriod);

  // Loading is tested before failure, so an earlier error isn't shown during a new load. The chart
  // has its own condition: if the entries failed to load, it alone disappears and the cards
  // remain. As list header, the chart and approval area are drawn even when the summary has no
  // rows. Both dialogs sit outside these branches, so an open one stays mounted when the list
  // gives way to a spinner or an error.
  return (
    <View style={styles.fill}>
      <PayPeriodBar {...bar} testID="summary-period" />
      {loading && !refreshing ? (
        <Spinner />
      ) : summaryLoad.failed ? (
        <EmptyOrFailed failed reason={summaryLoad.reason} onRetry={period.retry} text="" testID="summary-failed" />
      ) : (
        <View style={styles.fill}>
          <FlatList
            data={summary}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => <SummaryCard row={item} index={index} />}
            contentContainerStyle={styles.list}
            testID="summary-list"
            ListHeaderComponent={
              <View style={styles.header}>
                {!period.entriesLoad.failed && !bar.noPeriod ? <DailyHoursChart details={period.details} startDate={bar.startDate} endDate={bar.endDate} /> : null}
                {/* not while one is under way: the area follows its answer */}
                {offered === 'approve' ? (
                  <ToneButton title="Approve" tone="green" onPress={() => approval.show('approve')} disabled={approval.sending} style={styles.approval} testID="approve-button" />
                ) : offered === 'unapprove' ? (
                  <ToneButton title="Un-Approve" onPress={() => approval.show('unapprove')} disabled={approval.sending} style={styles.approval} testID="unapprove-button" />
                ) : offered === 'blocked' ? (
                  <AppText style={styles.blocked} testID="cannot-approve">
                    {' Can Not Approve Summary '}
                  </AppText>
                ) : offered === 'blank' ? (
                  <AppText style={styles.blank}> </AppText>
                ) : null}
              </View>
            }
          />
          {loading ? <OverlaySpinner /> : null}
        </View>
      )}
      <ApprovalDialog
        visible={approval.open === 'approve'}
        record={approval.record}
        title="Approve"
        lines={APPROVE_LINES}
        submit="Approve"
        isProcess={approval.sending}
        onSubmit={approval.submit}
        onClose={approval.close}
        testID="approve-dialog"
      />
      <ApprovalDialog
        visible={approval.open === 'unapprove'}
        record={approval.record}
        title="UnApprove"
        lines={UNAPPROVE_LINES}
        submit="UnApprove"
        isProcess={approval.sending}
        onSubmit={approval.submit}
        onClose={approval.close}
        testID="unapprove-dialog"
      />
    </View>
  );
}

/**
 * Shared by the cards, the dialogs and the view. The fixed widths of lineLabel and colon line up
 * the values of a card in one column.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  list: { padding: 8, gap: 8 },
  header: { gap: 8 },
  approval: { minHeight: sizes.buttonHeight },
  blocked: { color: tonesOf(c).dangerText, fontSize: sizes.text, fontWeight: '600', textAlign: 'center', paddingVertical: 8 },
  blank: { color: c.text },
  card: { backgroundColor: c.surface, borderRadius: sizes.radius, padding: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { flexShrink: 1, fontSize: sizes.text, fontWeight: '700', color: c.text },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  lineLabel: { width: 80, fontSize: sizes.text, color: c.textMuted },
  colon: { width: 14, fontSize: sizes.text, color: c.textMuted },
  lineValue: { flexShrink: 1, fontSize: sizes.text, color: c.text },
  dialogBody: { flex: 1, padding: 16, gap: 12, backgroundColor: c.surface },
  dates: { fontSize: sizes.text, fontWeight: '700', color: c.text },
  dialogLine: { fontSize: sizes.text, color: c.text },
}));
