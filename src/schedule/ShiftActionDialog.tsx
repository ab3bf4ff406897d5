import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Triples } from '@/shell/actionTypes';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { showFailure } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { DialogPage } from '@/shell/controls/DialogPage';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { showSuccessToast } from '@/shell/controls/toast';
import { shown } from '@/shell/display';
import { useAppDispatch } from '@/shell/hooks';
import { usePurpose, type Purpose } from '@/shell/latest';
import { isSuccessOf } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import { useListRow } from '@/shell/controls/listRow';
import { sizes, themedStyles } from '@/shell/theme';
import { dateText, dayText, timeText } from './fields';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { getTradeInfo, putScheduleSPlitMerge, putScheduleSwapRemove, putScheduleTradeRemove } from './service';
import type { Shift, TradeInfo } from './types';

export type ShiftActionMode = 'reclaim' | 'merge';

/** What the dialog was opened for; a new value opens it afresh. */
export type ShiftActionRequest = { shift: Shift; mode: ShiftActionMode };

export type ShiftActionDialogProps = {
  /** Null keeps the dialog closed. */
  request: ShiftActionRequest | null;
  /** The visits of the screen the dialog is drawn on: a reply after it was left changes nothing. */
  visit?: Purpose;
  onClose: () => void;
  /** Called after a confirmed action succeeded and the dialog closed: reload the list. */
  onDone: () => void;
};

type Action = 'swapReclaim' | 'tradeReclaim' | 'merge';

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
export function ShiftActionDialog({ request, visit, onClose, onDone }: ShiftActionDialogProps) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Each opening is a purpose of its own: a reply for an earlier one must not close this one.
  const opening = usePurpose();
  useEffect(() => {
    if (request) opening.begin();
    else opening.end();
  }, [opening, request]);
  // Both are kept with the opening they belong to, so a new opening starts clean and a late
  // reply for an earlier one is ignored.
  const [trade, setTrade] = useState<{ request: ShiftActionRequest; info: TradeInfo | null } | null>(null);
  const [processingFor, setProcessingFor] = useState<ShiftActionRequest | null>(null);
  const [, sendOnce] = useSendOnce();

  const shift = request?.shift ?? null;
  const mode = request?.mode ?? 'reclaim';
  const tradeMode = mode === 'reclaim' && Boolean(shift?.ShowTradeLink);
  const arrived = trade !== null && trade.request === request ? trade : null;
  const tradeInfo = arrived?.info ?? null;
  const tradeLoading = tradeMode && arrived === null;
  const processing = request !== null && processingFor === request;

  useEffect(() => {
    if (!request || request.mode !== 'reclaim' || !request.shift.ShowTradeLink) return;
    let live = true;
    getTradeInfo({ Id: request.shift.Id }).then((info) => {
      if (live) setTrade({ request, info: info ?? null });
    });
    return () => {
      live = false;
    };
  }, [request]);

  const perform = async (action: Action) => {
    const mine = opening.join();
    if (!request || !mine.current) return;
    const during = visit?.join();
    const { operation, toast } = OPERATIONS[action];
    // guarded before the first await: presses in the same moment send once
    const sent = await sendOnce(async () => {
      setProcessingFor(request);
      return { result: await dispatch(operation(request.shift.Id)) };
    });
    if (!sent) return;
    const { result } = sent;
    setProcessingFor((p) => (p === request ? null : p));
    if (!mine.current || (during && !during.current)) return;
    if (isSuccessOf(Triples.SWAP_REMOVE_PUT, result)) {
      showSuccessToast(toast);
      onClose();
      onDone();
      return;
    }
    showFailure(result);
  };

  const showTrade = tradeMode && (tradeLoading || tradeInfo !== null);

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
