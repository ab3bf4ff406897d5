import { View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppButton } from '@/shell/controls/Button';
import { AppText } from '@/shell/controls/AppText';
import { DialogPage } from '@/shell/controls/DialogPage';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Spinner } from '@/shell/controls/Spinner';
import { useAppSelector, useEntityRecord } from '@/shell/hooks';
import { sizes, themedStyles } from '@/shell/theme';
import { CheckList } from './CheckList';
import { tintsOf } from '@/schedule/tints';
import { ShiftTitleBlock, type TitledShift } from '@/schedule/ShiftTitleBlock';
import type { ClaimCheck, OfferedShift } from './types';

// The server may send nulls where the title block takes absent values.
const titleOf = (shift: OfferedShift): TitledShift => ({
  LocName: shift.LocName ?? undefined,
  StnName: shift.StnName ?? undefined,
  Start: shift.Start,
  End: shift.End,
  Hours: shift.Hours ?? undefined,
});

export type ClaimDialogButton = 'Close' | 'Split' | 'Claim' | 'Request';

/** The footer buttons for a claim check, left to right. */
export function claimDialogButtons(check: ClaimCheck): ClaimDialogButton[] {
  const out: ClaimDialogButton[] = ['Close'];
  if (check.CanSplit === true) out.push('Split');
  if (check.CanSwap === true) out.push(check.ApprovalRequired === true ? 'Request' : 'Claim');
  return out;
}

type Props = {
  visible: boolean;
  shift: OfferedShift | null;
  /** The check to show; the stored one when not given. */
  check?: ClaimCheck;
  /** The check is on its way; the stored flag when not given. */
  checking?: boolean;
  /** A claim or request is on its way: its buttons wait so it isn't sent twice. */
  sending?: boolean;
  onClose: () => void;
  onClaim: () => void;
  onRequest: () => void;
  onSplit: () => void;
};

// nothing checked yet offers nothing
const NO_CHECK: ClaimCheck = {};

/** The check of one offered shift, with what the employee may do about it. */
export function ClaimDialog({ visible, shift, check: given, checking: givenChecking, sending = false, onClose, onClaim, onRequest, onSplit }: Props) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const stored = useEntityRecord<ClaimCheck>('swapboard', 'swapCheck') ?? NO_CHECK;
  const storedChecking = useAppSelector((state) => state.swapboardReducer.isCheck);
  const check = given ?? stored;
  const checking = givenChecking ?? storedChecking;
  const handlers: Record<ClaimDialogButton, () => void> = { Close: onClose, Split: onSplit, Claim: onClaim, Request: onRequest };

  return (
    <FullScreenDialog visible={visible} title="Claim" onClose={onClose} testID="claim-dialog">
      {/* Drawn only while open, so the check list's open groups are forgotten on close. */}
      {visible ? (
        checking ? (
          <Spinner />
        ) : (
          <DialogPage
            buttons={claimDialogButtons(check).map((button) => (
              <AppButton
                key={button}
                title={button}
                testID={`claim-dialog-${button.toLowerCase()}`}
                disabled={sending && button !== 'Close'}
                onPress={handlers[button]}
                style={[buttonBar.button, button === 'Close' && styles.close]}
              />
            ))}
          >
            {shift ? <ShiftTitleBlock shift={titleOf(shift)} /> : null}
            {check.CanSwap !== true ? (
              <View style={styles.notice}>
                <AppText style={styles.noticeText}>Can Not Claim!</AppText>
              </View>
            ) : null}
            <CheckList checks={check.Checks} />
          </DialogPage>
        )
      ) : null}
    </FullScreenDialog>
  );
}

const useStyles = themedStyles((c) => ({
  // the Part's white on orange keeps the orange; the text is dark so it can be read
  notice: { margin: sizes.padding, padding: 10, borderRadius: sizes.radius, backgroundColor: tintsOf(c).orange, alignItems: 'center' },
  noticeText: { color: tintsOf(c).onOrange, fontSize: sizes.text, fontWeight: '700' },
  close: { backgroundColor: tintsOf(c).quietButton },
}));
