import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { showAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { EmptyOrFailed, LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { numberOr, recordLoad, recordsOf, shown } from '@/shell/display';
import { usePurpose, type Ticket } from '@/shell/latest';
import { useLoad, type LoadState } from '@/shell/load';
import type { Outcome } from '@/shell/operation';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { DailyHoursChart } from './DailyHoursChart';
import { StatusIcon, ToneButton } from './entryControls';
import { PayPeriodBar, type PeriodBarProps } from './PayPeriodBar';
import { approvalOf, dateText, hoursText, isOpenLocation, type DayGroup } from './timesheetText';
import type { PayPeriodRecord, SummaryRow, TimesheetRecord } from './types';
import { tonesOf } from './tones';

function SummaryCard({ row, index }: { row: SummaryRow; index: number }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const lines: [string, string | null][] = [
    ['Status', isOpenLocation(row) ? 'OPEN' : null],
    ['Regular', hoursText(row?.Regular)],
    ['UnPaid', hoursText(row?.UnPaid)],
    ['Break', hoursText(row?.Break)],
    ['Totals', hoursText(row?.Total)],
  ];
  const id = `summary-${index}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.cardHeader}>
        <AppText style={styles.cardTitle}>{`${shown(row?.LocName)}     `}</AppText>
        {(numberOr(row?.Open) ?? 0) > 0 ? <StatusIcon name="timer-outline" label="Open entries" size={18} color={colors.success} testID={`${id}-timer`} /> : null}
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

/** The dialog's own fetch of its period: the record once it answered, or why it did not. */
type DialogRecord = { load: LoadState; approve: TimesheetRecord; onRetry: () => void };

type DialogProps = {
  visible: boolean;
  record: DialogRecord;
  title: string;
  lines: string[];
  submit: string;
  isProcess: boolean;
  onSubmit: () => void;
  onClose: () => void;
  testID: string;
};

function ApprovalDialog({ visible, record, title, lines, submit, isProcess, onSubmit, onClose, testID }: DialogProps) {
  const buttonBar = useButtonBar();
  const { load, approve } = record;
  const loaded = load.status === 'loaded';
  const styles = useStyles();
  return (
    <FullScreenDialog visible={visible} title={title} onClose={onClose} testID={testID}>
      <View style={styles.dialogBody}>
        {load.status === 'failed' ? (
          <LoadFailed reason={load.reason} onRetry={record.onRetry} testID={`${testID}-failed`} />
        ) : !loaded ? (
          <Spinner />
        ) : (
          <>
            <AppText style={styles.dates} testID={`${testID}-dates`}>
              {`Dates : ${dateText(approve?.StartDate)} - ${dateText(approve?.EndDate)}`}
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
            <AppButton title={submit} onPress={onSubmit} disabled={!loaded} style={buttonBar.button} testID={`${testID}-submit`} />
            <AppButton title="Cancel" onPress={onClose} style={buttonBar.button} testID={`${testID}-cancel`} />
          </>
        )}
      </View>
    </FullScreenDialog>
  );
}

/** Hours by location of the shown pay period, and the employee's approval of it. */
type Props = {
  bar: PeriodBarProps;
  summary: SummaryRow[];
  timesheet: TimesheetRecord;
  payPeriod: PayPeriodRecord;
  /** The entries' day groups, for the chart. */
  details: DayGroup[];
  /** A load is under way. */
  loading: boolean;
  refreshing: boolean;
  load: LoadState;
  entriesFailed: boolean;
  isProcess: boolean;
  onRetry: () => void;
  /** The timesheet record of the shown pay period, for a dialog. */
  fetchApproval: () => Promise<Outcome>;
  /** Whether the server took it; undefined once `dialog` (the opening that asked) is over. */
  onApprove: (dialog: Ticket) => Promise<boolean | undefined>;
  onUnApprove: (dialog: Ticket) => Promise<boolean | undefined>;
};

export function SummaryView(props: Props) {
  const { bar, summary, loading, refreshing, load, isProcess } = props;
  const styles = useStyles();
  const [modalVisible, setModalVisible] = useState(false);
  const [unApproveModalVisible, setUnApproveModalVisible] = useState(false);
  const [approve, setApprove] = useState<TimesheetRecord>({});
  // Each opening of a dialog: a late record of an earlier opening never shows in it.
  const dialog = usePurpose();
  const approveLoad = useLoad(dialog);
  const approval = approvalOf(summary, props.timesheet, props.payPeriod);

  // The wait ends in the record or in the failure, with Retry, whatever the reply.
  const fetchRecord = () =>
    void approveLoad.run(async (ticket) => {
      const loaded = recordLoad<TimesheetRecord>(await props.fetchApproval(), 'time', 'approve');
      if (loaded.ok) ticket.act(() => setApprove(loaded.record));
      return loaded;
    });
  const open = (show: (visible: boolean) => void) => {
    dialog.begin();
    setApprove({});
    show(true);
    fetchRecord();
  };
  const record: DialogRecord = { load: approveLoad, approve, onRetry: fetchRecord };
  const close = () => {
    dialog.end();
    setModalVisible(false);
    setUnApproveModalVisible(false);
  };
  const getApprove = () => open(setModalVisible);
  const getUnApprove = () => open(setUnApproveModalVisible);
  const submit = async (send: Props['onApprove'], failure: string) => {
    const ok = await send(dialog.join());
    if (ok === undefined) return;
    if (ok) close();
    else showAlert(failure);
  };

  return (
    <View style={styles.fill}>
      <PayPeriodBar {...bar} testID="summary-period" />
      {loading && !refreshing ? (
        <Spinner />
      ) : load.status === 'failed' ? (
        <EmptyOrFailed failed reason={load.reason} onRetry={props.onRetry} text="" testID="summary-failed" />
      ) : (
        <View style={styles.fill}>
        <FlatList
          data={recordsOf<SummaryRow>(summary)}
          keyExtractor={(row, index) => `${shown(row?.LocName)}-${index}`}
          renderItem={({ item, index }) => <SummaryCard row={item} index={index} />}
          contentContainerStyle={styles.list}
          testID="summary-list"
          ListHeaderComponent={
            <View style={styles.header}>
              {!props.entriesFailed && !bar.noPeriod ? (
                <DailyHoursChart details={props.details} startDate={bar.startDate} endDate={bar.endDate} />
              ) : null}
              {approval === 'approve' ? (
                <ToneButton title="Approve" tone="green" onPress={getApprove} style={styles.approval} testID="approve-button" />
              ) : approval === 'unapprove' ? (
                <ToneButton title="Un-Approve" onPress={getUnApprove} style={styles.approval} testID="unapprove-button" />
              ) : approval === 'blocked' ? (
                <AppText style={styles.blocked} testID="cannot-approve">
                  {' Can Not Approve Summary '}
                </AppText>
              ) : approval === 'blank' ? (
                <AppText style={styles.blank}> </AppText>
              ) : null}
            </View>
          }
        />
          {loading ? <OverlaySpinner /> : null}
        </View>
      )}
      <ApprovalDialog
        visible={modalVisible}
        record={record}
        title="Approve"
        lines={[
          'Approve & Lock all time entries for this Timesheet',
          'By clicking APPROVE button you are stating that the time entries on this Timesheet are correct.',
          'You will not be able to do any further changes or additions to this time range.',
        ]}
        submit="Approve"
        isProcess={isProcess}
        onSubmit={() => void submit(props.onApprove, '.')}
        onClose={close}
        testID="approve-dialog"
      />
      <ApprovalDialog
        visible={unApproveModalVisible}
        record={record}
        title="UnApprove"
        lines={['Undo employee approval of timesheet?']}
        submit="UnApprove"
        isProcess={isProcess}
        onSubmit={() => void submit(props.onUnApprove, 'Something Went Wrong.')}
        onClose={close}
        testID="unapprove-dialog"
      />
    </View>
  );
}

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
