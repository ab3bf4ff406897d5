import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { showAlert } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { buttonBar } from '../shell/controls/buttonBar';
import { FullScreenDialog } from '../shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { useAppSelector } from '../shell/hooks';
import type { Json } from '../shell/schemas';
import { colors, sizes } from '../shell/theme';
import { PayPeriodBar } from './PayPeriodBar';
import { dateText, hoursText, isNoPayPeriod } from './timesheetText';
import type { ScreenState, TimesheetOps } from './TimesheetScreen';

const AMBER = '#f0ad4e';

export type Approval = 'none' | 'approve' | 'unapprove' | 'blocked' | 'blank';

/** Which approval the summary offers. */
export function approvalOf(summary: readonly Json[], timesheet: Json, payPeriod: Json): Approval {
  const rows = Array.isArray(summary) ? summary : [];
  if (rows.some((r) => Number(r?.Open) > 0)) return 'blocked';
  const found = payPeriod && Object.keys(payPeriod).length > 0 && !isNoPayPeriod(payPeriod);
  if (found && rows.some((r) => Number(r?.ManagerApproval) > 0)) return 'blank';
  const status = timesheet?.EmpApprovalStatus;
  return status === 0 ? 'approve' : status === 2 ? 'unapprove' : 'none';
}

const isOpenLocation = (row: Json) => !row?.EnterpriseStatus && !row?.LocalStatus && !row?.ManagerApproval;

function SummaryCard({ row, index }: { row: Json; index: number }) {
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
        <AppText style={styles.cardTitle}>{`${row?.LocName ?? ''}     `}</AppText>
        {Number(row?.Open) > 0 ? <Ionicons name="timer-outline" size={18} color={colors.success} testID={`${id}-timer`} /> : null}
      </View>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <AppText style={styles.lineLabel}>{label}</AppText>
          <AppText style={styles.colon}>:</AppText>
          {value === null ? (
            <Ionicons name="lock-closed" size={16} color={colors.textMuted} testID={`${id}-lock`} />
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
  title: string;
  lines: string[];
  submit: string;
  isProcess: boolean;
  onSubmit: () => void;
  onClose: () => void;
  testID: string;
};

function ApprovalDialog({ visible, title, lines, submit, isProcess, onSubmit, onClose, testID }: DialogProps) {
  const approve = useAppSelector((s) => s.entities.time.approve);
  const fetched = useAppSelector((s) => s.timeSheetReducer.isFetchedApprove);
  return (
    <FullScreenDialog visible={visible} title={title} onClose={onClose} testID={testID}>
      <View style={styles.dialogBody}>
        {!fetched ? (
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
            <AppButton title={submit} onPress={onSubmit} style={buttonBar.button} testID={`${testID}-submit`} />
            <AppButton title="Cancel" onPress={onClose} style={buttonBar.button} testID={`${testID}-cancel`} />
          </>
        )}
      </View>
    </FullScreenDialog>
  );
}

/** Hours by location of the shown pay period, and the employee's approval of it. */
export function SummaryView({ state, ops }: { state: ScreenState; ops: TimesheetOps }) {
  const [modalVisible, setModalVisible] = useState(false);
  const [unApproveModalVisible, setUnApproveModalVisible] = useState(false);
  const approval = approvalOf(state.summary, state.timesheet, state.payPeriod);

  const getApprove = () => {
    ops.getApproveTimeSheet();
    setModalVisible(true);
  };
  const getUnApprove = () => {
    ops.getApproveTimeSheet();
    setUnApproveModalVisible(true);
  };
  const handleApproveRequest = () => ops.onApproveEmp((ok) => (ok ? setModalVisible(false) : showAlert('.')));
  const handleUnApproveRequest = () =>
    ops.onUnApproveEmp((ok) => (ok ? setUnApproveModalVisible(false) : showAlert('Something Went Wrong.')));

  return (
    <View style={styles.fill}>
      <PayPeriodBar state={state} ops={ops} testID="summary-period" />
      {state.isChange ? (
        <Spinner />
      ) : (
        <FlatList
          data={state.summary}
          keyExtractor={(row, index) => `${row?.LocName ?? ''}-${index}`}
          renderItem={({ item, index }) => <SummaryCard row={item} index={index} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            approval === 'approve' ? (
              <AppButton title="Approve" onPress={getApprove} style={styles.approve} testID="approve-button" />
            ) : approval === 'unapprove' ? (
              <AppButton title="Un-Approve" onPress={getUnApprove} style={styles.unapprove} testID="unapprove-button" />
            ) : approval === 'blocked' ? (
              <AppText style={styles.blocked} testID="cannot-approve">
                {' Can Not Approve Summary '}
              </AppText>
            ) : approval === 'blank' ? (
              <AppText> </AppText>
            ) : null
          }
        />
      )}
      <ApprovalDialog
        visible={modalVisible}
        title="Approve"
        lines={[
          'Approve & Lock all time entries for this Timesheet',
          'By clicking APPROVE button you are stating that the time entries on this Timesheet are correct.',
          'You will not be able to do any further changes or additions to this time range.',
        ]}
        submit="Approve"
        isProcess={state.isProcess}
        onSubmit={handleApproveRequest}
        onClose={() => setModalVisible(false)}
        testID="approve-dialog"
      />
      <ApprovalDialog
        visible={unApproveModalVisible}
        title="UnApprove"
        lines={['Undo employee approval of timesheet?']}
        submit="UnApprove"
        isProcess={state.isProcess}
        onSubmit={handleUnApproveRequest}
        onClose={() => setUnApproveModalVisible(false)}
        testID="unapprove-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 8, gap: 8 },
  approve: { backgroundColor: colors.success },
  unapprove: { backgroundColor: AMBER },
  blocked: { color: colors.danger, fontSize: sizes.text, fontWeight: '600', textAlign: 'center', paddingVertical: 8 },
  card: { backgroundColor: colors.white, borderRadius: sizes.radius, padding: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardTitle: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  lineLabel: { width: 80, fontSize: sizes.text, color: colors.textMuted },
  colon: { width: 14, fontSize: sizes.text, color: colors.textMuted },
  lineValue: { fontSize: sizes.text, color: colors.text },
  dialogBody: { flex: 1, padding: 16, gap: 12 },
  dates: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  dialogLine: { fontSize: sizes.text, color: colors.text },
});
