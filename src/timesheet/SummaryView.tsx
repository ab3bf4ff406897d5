import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { showAlert } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { useButtonBar } from '../shell/controls/buttonBar';
import { FullScreenDialog } from '../shell/controls/FullScreenDialog';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { memberOf, numberOr, recordOr, recordsOf, shown } from '../shell/display';
import { usePurpose } from '../shell/latest';
import type { Json } from '../shell/schemas';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { DailyHoursChart } from './DailyHoursChart';
import { StatusIcon, ToneButton } from './entryControls';
import { PayPeriodBar } from './PayPeriodBar';
import { dateText, hoursText, isNoPayPeriod } from './timesheetText';
import type { ScreenState, TimesheetOps } from './screenTypes';
import { tonesOf } from './tones';

const NOT_LOADED: DialogRecord = { loaded: false, approve: {} };

export type Approval = 'none' | 'approve' | 'unapprove' | 'blocked' | 'blank';

/** Which approval the summary offers. */
export function approvalOf(summary: readonly Json[], timesheet: Json, payPeriod: Json): Approval {
  const rows = recordsOf<Json>(summary);
  if (rows.some((r) => (numberOr(r.Open) ?? 0) > 0)) return 'blocked';
  const found = payPeriod && Object.keys(payPeriod).length > 0 && !isNoPayPeriod(payPeriod);
  if (found && rows.some((r) => (numberOr(r.ManagerApproval) ?? 0) > 0)) return 'blank';
  const status = timesheet?.EmpApprovalStatus;
  return status === 0 ? 'approve' : status === 2 ? 'unapprove' : 'none';
}

const isOpenLocation = (row: Json) => !numberOr(row?.EnterpriseStatus) && !numberOr(row?.LocalStatus) && !numberOr(row?.ManagerApproval);

function SummaryCard({ row, index }: { row: Json; index: number }) {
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

/** The dialog's own fetch of its period: null until it answered. */
type DialogRecord = { loaded: boolean; approve: Json };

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
  const { loaded, approve } = record;
  const styles = useStyles();
  return (
    <FullScreenDialog visible={visible} title={title} onClose={onClose} testID={testID}>
      <View style={styles.dialogBody}>
        {!loaded ? (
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
export function SummaryView({ state, ops }: { state: ScreenState; ops: TimesheetOps }) {
  const styles = useStyles();
  const [modalVisible, setModalVisible] = useState(false);
  const [unApproveModalVisible, setUnApproveModalVisible] = useState(false);
  const [record, setRecord] = useState<DialogRecord>(NOT_LOADED);
  // Each opening of a dialog: a late record of an earlier opening never shows in it.
  const dialog = usePurpose();
  const approval = approvalOf(state.summary, state.timesheet, state.payPeriod);

  const open = (show: (visible: boolean) => void) => {
    const t = dialog.begin();
    setRecord(NOT_LOADED);
    show(true);
    void ops.getApproveTimeSheet().then((outcome) => {
      const approve = recordOr(memberOf(outcome, 'time', 'approve'));
      if (approve) t.act(() => setRecord({ loaded: true, approve }));
    });
  };
  const close = () => {
    dialog.end();
    setModalVisible(false);
    setUnApproveModalVisible(false);
  };
  const getApprove = () => open(setModalVisible);
  const getUnApprove = () => open(setUnApproveModalVisible);
  const handleApproveRequest = () => ops.onApproveEmp((ok) => (ok ? close() : showAlert('.')), dialog.join());
  const handleUnApproveRequest = () => ops.onUnApproveEmp((ok) => (ok ? close() : showAlert('Something Went Wrong.')), dialog.join());

  return (
    <View style={styles.fill}>
      <PayPeriodBar state={state} ops={ops} testID="summary-period" />
      {state.isChange && !state.refreshing ? (
        <Spinner />
      ) : state.summaryLoad.status === 'failed' ? (
        <EmptyOrFailed failed reason={state.summaryLoad.reason} onRetry={ops.retry} text="" testID="summary-failed" />
      ) : (
        <View style={styles.fill}>
        <FlatList
          data={recordsOf<Json>(state.summary)}
          keyExtractor={(row, index) => `${shown(row?.LocName)}-${index}`}
          renderItem={({ item, index }) => <SummaryCard row={item} index={index} />}
          contentContainerStyle={styles.list}
          testID="summary-list"
          ListHeaderComponent={
            <View style={styles.header}>
              {state.entries.status !== 'failed' && !state.noPeriod ? (
                <DailyHoursChart details={state.details} startDate={state.startDate} endDate={state.endDate} />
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
          {state.isChange ? <OverlaySpinner /> : null}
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
        isProcess={state.isProcess}
        onSubmit={handleApproveRequest}
        onClose={close}
        testID="approve-dialog"
      />
      <ApprovalDialog
        visible={unApproveModalVisible}
        record={record}
        title="UnApprove"
        lines={['Undo employee approval of timesheet?']}
        submit="UnApprove"
        isProcess={state.isProcess}
        onSubmit={handleUnApproveRequest}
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
