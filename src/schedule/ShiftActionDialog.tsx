/*
 * Asks for confirmation of one reclaim or merge and sends it. The mode and the shift's
 * ShowTradeLink pick one of three actions; a trade also loads its details, shown in place of the
 * question. One shared mutation sends the picked action, and success shows a toast, closes the
 * dialog and reports back. The identity of the request object ties the spinner and the reply to
 * their opening, so the caller must pass a new object each time.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { DialogPage } from '@/shell/controls/DialogPage';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation, useOperationQuery } from '@/shell/data';
import { shown } from '@/shell/display';
import { useListRow } from '@/shell/controls/listRow';
import { sizes, themedStyles } from '@/shell/theme';
import { dateText, dayText, timeText } from './fields';
import { SHIFT_WRITE_INVALIDATES, tradeInfoQuery } from './queries';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { putScheduleSPlitMerge, putScheduleSwapRemove, putScheduleTradeRemove } from './service';
import type { Shift, TradeInfo } from './types';

export type ShiftActionMode = 'reclaim' | 'merge';

/** What the dialog was opened for; a new value opens it afresh. */
export type ShiftActionRequest = { shift: Shift; mode: ShiftActionMode };

export type ShiftActionDialogProps = {
  /** Null keeps the dialog closed. */
  request: ShiftActionRequest | null;
  /**
   * The parent must set request to null here, since the dialog keeps no open state of its own.
   */
  onClose: () => void;
  /** Called after a confirmed action succeeded and the dialog closed (the lists reload by themselves). */
  onDone: () => void;
};

/**
 * The caller's single reclaim mode splits in two here: a shift whose ShowTradeLink is true goes to
 * tradeReclaim, another to swapReclaim.
 */
type Action = 'swapReclaim' | 'tradeReclaim' | 'merge';

/**
 * The keys must cover Action, because both the write and its success toast are looked up by it.
 * Each operation is called with the shift's Id alone.
 */
const OPERATIONS = {
  swapReclaim: { operation: putScheduleSwapRemove, toast: 'Swap Reclaim Successfully' },
  tradeReclaim: { operation: putScheduleTradeRemove, toast: 'Trade Reclaim Successfully' },
  merge: { operation: putScheduleSPlitMerge, toast: 'Merge Successfully' },
} as const;

function dialogTitle(mode: ShiftActionMode, tradeMode: boolean): string {
  if (mode === 'merge') return 'MERGE';
  return tradeMode ? 'MY TRADE' : 'RECLAIM';
}

function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  const listRow = useListRow();
  const styles = useStyles();
  return (
    <View style={listRow.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.colon}>:</AppText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The comment row follows ShowTradeNote, not the text, so an empty note can still have its row.
 * The deadline is one value formatted three times, as day, date and time.
 */
export function TradeRows({ info }: { info: TradeInfo }) {
  const styles = useStyles();
  return (
    <View testID="trade-info">
      {info.ShowTradeNote ? (
        <InfoRow label="Comment">
          <AppText style={styles.valueText}>{shown(info.TradeNote)}</AppText>
        </InfoRow>
      ) : null}
      <InfoRow label="Offer Deadline">
        <View style={styles.inline}>
          <AppText style={styles.valueText}>
            {`${dayText(info.Deadline, true)} ${dateText(info.Deadline)} ${timeText(info.Deadline)}`}
          </AppText>
          {info.IsExpired ? (
            <View style={styles.expired}>
              <AppText style={styles.expiredText}>Expired</AppText>
            </View>
          ) : null}
        </View>
      </InfoRow>
      <InfoRow label="Status">
        <AppText style={styles.valueText}>{shown(info.TradeStatus)}</AppText>
      </InfoRow>
      <InfoRow label="Offers">
        <AppText style={styles.valueText}>{info.HasOffers ? 'Offers accept in website only' : 'None at this time'}</AppText>
      </InfoRow>
    </View>
  );
}

/** Confirms taking a shift back from the swapboard or a trade, or merging it with the one before. */
export function ShiftActionDialog({ request, onClose, onDone }: ShiftActionDialogProps) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  // Each opening has a signal of its own: a reply for an earlier one neither toasts nor closes this one.
  const opening = useAbortSignal();
  // Depends on the request object, so going straight from one request to another also starts a new
  // signal, without a null in between.
  useEffect(() => {
    if (request) opening.renew();
    else opening.abort();
  }, [opening, request]);
  // The write changes the lists whatever became of the dialog.
  const write = useOperationMutation({
    // Only the shift's Id is sent; the request travels along so that processing can tell which
    // opening the running write belongs to.
    run: ({ action, request: of }: { action: Action; request: ShiftActionRequest }) => OPERATIONS[action].operation.outcome(of.shift.Id),
    invalidates: () => SHIFT_WRITE_INVALIDATES,
  });

  const shift = request?.shift ?? null;
  // The hooks below run while the dialog is closed too, so a mode is needed then; with no shift,
  // tradeMode stays false and no trade query is asked for.
  const mode = request?.mode ?? 'reclaim';
  const tradeMode = mode === 'reclaim' && shift?.ShowTradeLink === true;
  const trade = useOperationQuery(shift && tradeMode ? tradeInfoQuery(shift.Id) : null);
  // No trade info (the request failed) leaves the question, and the trade's Reclaim.
  const tradeInfo = trade.isError ? null : (trade.data ?? null);
  // Counted for a trade alone, so the pending state of a query that was given null cannot show as
  // loading.
  const tradeLoading = tradeMode && trade.isPending;
  // Submit shift 5, close, then open shift 8 before the reply: sending is still true, but the
  // variables hold the request of shift 5, so the dialog for 8 shows its buttons instead of a
  // spinner.
  const processing = request !== null && write.sending && write.variables?.request === request;

  const perform = (action: Action) => {
    if (!request) return;
    // The signal is read at the press, so it belongs to the opening on screen. A failure only
    // alerts: the dialog stays open and the buttons return for another try.
    void write.send(
      { action, request },
      {
        signal: opening.signal,
        onSuccess: () => {
          showSuccessToast(OPERATIONS[action].toast);
          onClose();
          onDone();
        },
        onError: showNetworkErrorAlert,
      },
    );
  };

  // A pending trade gives true with no info yet, which draws the spinner; loaded info draws the
  // rows; a failed load gives false and falls through to the question.
  const showTrade = tradeMode && (tradeLoading || tradeInfo !== null);

  // The spinner replaces the buttons while this request is being written, so a second press cannot
  // send it twice. Reclaim does not wait for the trade details: it is offered while they load.
  const buttons = processing ? (
    <OverlaySpinner />
  ) : (
    <>
      <AppButton title="Close" onPress={onClose} style={buttonBar.button} testID="shift-action-close" />
      {mode === 'merge' ? (
        <AppButton title="Submit" onPress={() => perform('merge')} style={buttonBar.button} testID="shift-action-submit" />
      ) : tradeMode ? (
        <AppButton title="Reclaim" onPress={() => perform('tradeReclaim')} style={buttonBar.button} testID="shift-action-reclaim" />
      ) : (
        <AppButton title="Submit" onPress={() => perform('swapReclaim')} style={buttonBar.button} testID="shift-action-submit" />
      )}
    </>
  );

  return (
    <FullScreenDialog visible={shift !== null} title={dialogTitle(mode, tradeMode)} onClose={onClose} testID="shift-action">
      {shift ? (
        <DialogPage buttons={buttons}>
          <ShiftTitleBlock shift={shift} />
          {mode === 'merge' ? (
            <AppText style={styles.question}>Merge with previous back-to-back shift?</AppText>
          ) : showTrade ? (
            tradeInfo ? <TradeRows info={tradeInfo} /> : <Spinner style={styles.spinner} />
          ) : (
            <AppText style={styles.question}>Remove shift from the Swap Board?</AppText>
          )}
        </DialogPage>
      ) : null}
    </FullScreenDialog>
  );
}

/**
 * label and colon have fixed widths, 110 and 12, so the values line up from row to row whatever
 * the label's length.
 */
const useStyles = themedStyles((c) => ({
  question: { padding: sizes.padding, fontSize: sizes.text, color: c.text },
  spinner: { paddingVertical: 24 },
  label: { width: 110, color: c.textMuted, fontSize: sizes.text },
  colon: { width: 12, color: c.textMuted, fontSize: sizes.text },
  value: { flex: 1 },
  valueText: { color: c.text, fontSize: sizes.text },
  inline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  expired: { backgroundColor: c.danger, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  expiredText: { color: c.dangerText, fontSize: sizes.small, fontWeight: '700' },
}));
