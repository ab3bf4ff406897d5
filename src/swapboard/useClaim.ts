// The claim dialog's state and writes: the offer it is open on, that offer's check, and the
// claim, request and split, each acting only for the opening and the visit it was started in.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Triples, type Triple } from '@/shell/actionTypes';
import { showAlert, showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { recordOf } from '@/shell/display';
import { useAppDispatch } from '@/shell/hooks';
import { usePurpose, type Purpose } from '@/shell/latest';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import { isSuccessOf } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import type { OfferActionLabel } from './OfferCard';
import { getSwapShiftCheck, putSwapClaim, putSwapRequest } from './service';
import type { ClaimCheck, OfferedShift } from './types';

/** `visit` is the screen's; `onClaimed` reloads its list after a claim or request went through. */
export function useClaim(visit: Purpose, onClaimed: () => void) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const [isCheck, setIsCheck] = useState(false);
  const [selectedShift, setSelectedShift] = useState<OfferedShift | null>(null);
  // The check of the open dialog's offer; null while it is on its way.
  const [claimCheck, setClaimCheck] = useState<ClaimCheck | null>(null);
  // A second tap before the first reply would claim twice.
  const [sending, runSend] = useSendOnce();
  // Each opening of the claim dialog: replies for an earlier one change nothing.
  const dialog = usePurpose();

  const openCheck = useCallback(
    (offer: OfferedShift) => {
      const ticket = dialog.begin();
      setSelectedShift(offer);
      setClaimCheck(null);
      setIsCheck(true);
      void dispatch(getSwapShiftCheck.outcome({ Id: offer.Id, bId: offer.LocId, checkSum: offer.CheckSum })).then((outcome) => {
        // a failed check leaves the record empty: "Can Not Claim!" and Close
        ticket.act(() => setClaimCheck(recordOf<ClaimCheck>(outcome, 'swapboard', 'swapCheck')));
      });
    },
    [dialog, dispatch],
  );

  // Stable, so the memoised cards don't redraw with every state change.
  const onAction = useCallback(
    (offer: OfferedShift, action: OfferActionLabel) => {
      if (action === 'Bid Board') showAlert('Bid Board is not supported in app');
      else if (action === 'Check Trade') showAlert('Trading is not supported in app');
      else if (action === 'Reclaim') showAlert('You can reclaim from the schedule page');
      else openCheck(offer);
    },
    [openCheck],
  );

  const close = () => {
    dialog.end();
    setIsCheck(false);
  };

  const send = async (operation: typeof putSwapClaim, triple: Triple, successText: string) => {
    if (!claimCheck) return;
    const forDialog = dialog.join();
    const during = visit.join();
    const result = await runSend(() =>
      dispatch(operation({ Id: claimCheck.Id as number, bId: claimCheck.LocId as number, schId: claimCheck.SchId as number })),
    );
    // ignored (one was on its way), or the dialog it was sent from was closed, or the screen
    // left: nothing to show for it
    if (!result || !forDialog.current || !during.current) return;
    if (isSuccessOf(triple, result)) {
      close();
      showSuccessToast(successText);
      onClaimed();
    } else {
      showFailure(result);
    }
  };
  const claim = () => send(putSwapClaim, Triples.SWAPBOARD_CLAIM, 'Claim Successfully');
  const request = () => send(putSwapRequest, Triples.SWAPBOARD_REQUEST, 'Request Successfully');

  const split = () => {
    close();
    if (!selectedShift) return;
    openRoute(navigation, 'SwapSplit', {
      data: { Id: selectedShift.Id, locId: selectedShift.LocId, checkSum: selectedShift.CheckSum },
    });
  };

  return {
    onAction,
    visible: isCheck,
    shift: selectedShift,
    check: claimCheck,
    checking: claimCheck === null,
    sending,
    close,
    claim,
    request,
    split,
  };
}
