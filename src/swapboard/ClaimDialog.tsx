import { View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppButton } from '@/shell/controls/Button';
import { AppText } from '@/shell/controls/AppText';
import { DialogPage } from '@/shell/controls/DialogPage';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Spinner } from '@/shell/controls/Spinner';
import { useOperationQuery } from '@/shell/data';
import { sizes, themedStyles } from '@/shell/theme';
import { CheckList } from './CheckList';
import { tintsOf } from '@/schedule/tints';
import { ShiftTitleBlock } from '@/schedule/ShiftTitleBlock';
import { claimCheck } from './queries';
import type { ClaimCheck, OfferedShift } from './types';

export type ClaimDialogButton = 'Close' | 'Split' | 'Claim' | 'Request';

/** The footer buttons for a claim check (none when it failed), left to right. */
export function claimDialogButtons(check: ClaimCheck | null): ClaimDialogButton[] {
  const out: ClaimDialogButton[] = ['Close'];
  if (!check) return out;
  if (check.CanSplit) out.push('Split');
  if (check.CanSwap) out.push(check.ApprovalRequired ? 'Request' : 'Claim');
  return out;
}

type Props = {
  visible: boolean;
  shift: OfferedShift | null;
  /** A claim or request is on its way: its buttons wait so it isn't sent twice. */
  sending?: boolean;
  onClose: () => void;
  /** Given the check shown: its ids are what the claim or the request sends. */
  onClaim: (check: ClaimCheck) => void;
  onRequest: (check: ClaimCheck) => void;
  onSplit: () => void;
};

/** The check of one offered shift, asked afresh at each opening, with what the employee may do about it. */
export function ClaimDialog({ visible, shift, sending = false, onClose, onClaim, onRequest, onSplit }: Props) {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const asked = useOperationQuery(visible && shift ? claimCheck(shift) : null);
  // A check asked again shows nothing of the one before, and a failed one shows no check at all:
  // "Can Not Claim!" and Close.
  const checking = asked.isPending || asked.isFetching;
  const check = asked.isSuccess ? asked.data : null;
  const handlers: Record<ClaimDialogButton, () => void> = {
    Close: onClose,
    Split: onSplit,
    Claim: () => {
      if (check) onClaim(check);
    },
    Request: () => {
      if (check) onRequest(check);
    },
  };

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
            {shift ? <ShiftTitleBlock shift={shift} /> : null}
            {!check?.CanSwap ? (
              <View style={styles.notice}>
                <AppText style={styles.noticeText}>Can Not Claim!</AppText>
              </View>
            ) : null}
            <CheckList checks={check?.Checks ?? []} />
          </DialogPage>
        )
      ) : null}
    </FullScreenDialog>
  );
}

const useStyles = themedStyles((c) => ({
  // the notice keeps its orange; white on it could not be read, so its text is dark
  notice: { margin: sizes.padding, padding: 10, borderRadius: sizes.radius, backgroundColor: tintsOf(c).orange, alignItems: 'center' },
  noticeText: { color: tintsOf(c).onOrange, fontSize: sizes.text, fontWeight: '700' },
  close: { backgroundColor: tintsOf(c).quietButton },
}));
