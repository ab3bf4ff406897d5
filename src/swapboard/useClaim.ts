// The claim dialog's state and writes: the offer it is open on, and the claim, request and
// split of that offer. A claim's success reloads the swapboard and the schedule whatever became
// of the dialog; its toast and the closing are for the opening that sent it.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation } from '@/shell/data';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import type { OfferActionLabel } from './OfferCard';
import { CLAIM_CHANGES, TAKEN_TEXT, takeOffer, type Take } from './queries';
import type { ClaimCheck, OfferedShift } from './types';

export function useClaim() {
  const navigation = useNavigation<StackNavigation>();
  // The offer whose check is open; null while the dialog is closed.
  const [selectedShift, setSelectedShift] = useState<OfferedShift | null>(null);
  const opening = useAbortSignal();
  const taking = useOperationMutation({ run: takeOffer, invalidates: () => CLAIM_CHANGES });

  const close = useCallback(() => {
    opening.abort();
    setSelectedShift(null);
  }, [opening]);

  // A dialog left open would stay drawn over the screen the app moved to.
  useFocusEffect(useCallback(() => close, [close]));

  // Stable, so the memoised cards don't redraw with every state change.
  const onAction = useCallback(
    (offer: OfferedShift, action: OfferActionLabel) => {
      if (action === 'Bid Board') showAlert('Bid Board is not supported in app');
      else if (action === 'Check Trade') showAlert('Trading is not supported in app');
      else if (action === 'Reclaim') showAlert('You can reclaim from the schedule page');
      else {
        opening.renew();
        setSelectedShift(offer);
      }
    },
    [opening],
  );

  const take = (how: Take, check: ClaimCheck) => {
    void taking.send(
      { take: how, ids: { Id: check.Id, bId: check.LocId, schId: check.SchId } },
      {
        signal: opening.signal,
        onSuccess: () => {
          close();
          showSuccessToast(TAKEN_TEXT[how]);
        },
        // the dialog stays open with its buttons
        onError: (failure) => showNetworkErrorAlert(failure.error),
      },
    );
  };

  const split = () => {
    const shift = selectedShift;
    close();
    if (!shift) return;
    openRoute(navigation, 'SwapSplit', { data: { Id: shift.Id, locId: shift.LocId, checkSum: shift.CheckSum } });
  };

  return {
    onAction,
    visible: selectedShift !== null,
    shift: selectedShift,
    sending: taking.sending,
    close,
    claim: (check: ClaimCheck) => take('Claim', check),
    request: (check: ClaimCheck) => take('Request', check),
    split,
  };
}
