// The split of an offered shift: its offer, the part chosen, the check of a part, and the claim
// or request of exactly the part checked last, each acting only for the part or the visit it
// was started for.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { Triples, type Triple } from '@/shell/actionTypes';
import { showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { recordLoad, recordOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { usePurpose, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { isSuccessOf } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import {
  getSwapSplitCheckDetails,
  getSwapSplitDetails,
  putSwapSplitShiftClaim,
  putSwapSplitShiftRequest,
  type SplitOfferArgs,
  type SplitPartArgs,
} from './service';
import {
  canCheck,
  chooseEnd,
  chooseSplit,
  footerButtons,
  initialChoice,
  partTimes,
  splitPartsOf,
  type FooterButton,
  type Part,
  type SplitChoice,
} from './splitParts';
import type { SplitCheck, SwapSplitOffer } from './types';

export function useSwapSplit(data: SplitOfferArgs) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((s) => s.swapboardReducer.isFetching);
  const isCheck = useAppSelector((s) => s.swapboardReducer.isCheck);
  const isChecked = useAppSelector((s) => s.swapboardReducer.isChecked);
  const isRequest = useAppSelector((s) => s.swapboardReducer.isRequest);

  // This screen's own offer and check, from its own replies: the store may by then hold the
  // late reply of another split screen or of another part's check.
  const [offer, setOffer] = useState<SwapSplitOffer>({});
  const [check, setCheck] = useState<SplitCheck>({});
  // Null until the offer has arrived and the parts are set from it.
  const [choice, setChoice] = useState<SplitChoice | null>(null);
  // What the last successful check was for: the claim and the request send exactly that.
  const [checked, setChecked] = useState<SplitPartArgs | null>(null);
  // A second tap before the reply would claim twice.
  const [, runSend] = useSendOnce();
  // A check answered after the part changed is for another part.
  const partCheck = usePurpose();
  // A claim's reply after the screen was left changes nothing on it.
  const visit = useVisit();
  const { run, status, reason } = useLoad();

  const loadOffer = useCallback(() => {
    // The load empties the offer and its check first, so nothing of an earlier offer is taken.
    // An offer without a record ends the wait too, in the failure.
    void run(async (ticket) => {
      const loaded = recordLoad<SwapSplitOffer>(await dispatch(getSwapSplitDetails.outcome(data)), 'swapboard', 'swapSplitDetails');
      ticket.act(() => {
        if (!loaded.ok) return;
        setOffer(loaded.record);
        setChoice(initialChoice(loaded.record));
      });
      return loaded;
    });
  }, [dispatch, run, data]);

  useEffect(() => {
    loadOffer();
  }, [loadOffer]);

  const parts = choice ? splitPartsOf(offer, choice) : [];
  const part3 = parts.length === 3;

  const checkPart = async (part: Part) => {
    const args: SplitPartArgs = {
      Id: offer.Id as number,
      locId: offer.LocId as number,
      checkSum: data.checkSum,
      schId: offer.SchId as number,
      ...partTimes(part),
    };
    setChecked(null);
    setCheck({});
    const mine = partCheck.begin();
    const result = await dispatch(getSwapSplitCheckDetails(args));
    if (!mine.current) return;
    if (isSuccessOf(Triples.SWAPBOARD_SPLIT_CHECK, result)) {
      setCheck(recordOf<SplitCheck>(result, 'swapboard', 'swapSplitCheckDetails'));
      setChecked(args);
    }
  };

  // A new part must be checked again before it can be claimed or requested.
  const changePart = (change: (c: SplitChoice) => SplitChoice) => {
    partCheck.end();
    setChecked(null);
    setChoice((c) => (c ? change(c) : c));
  };

  const send = async (operation: typeof putSwapSplitShiftClaim, triple: Triple, successText: string) => {
    if (!checked) return;
    const mine = visit.join();
    const result = await runSend(() => dispatch(operation(checked)));
    // ignored (one was on its way), or left while it ran: nothing to show
    if (!result || !mine.current) return;
    if (isSuccessOf(triple, result)) {
      showSuccessToast(successText);
      navigation.goBack();
    } else {
      showFailure(result);
    }
  };

  const press: Record<FooterButton, () => void> = {
    Close: () => navigation.goBack(),
    Claim: () => void send(putSwapSplitShiftClaim, Triples.SWAPBOARD_SPLIT_SHIFT_CLAIM, 'Claim Successfully'),
    Request: () => void send(putSwapSplitShiftRequest, Triples.SWAPBOARD_SPLIT_SHIFT_REQUEST, 'Request Successfully'),
  };

  return {
    load: { status, reason },
    retry: loadOffer,
    isFetching,
    offer,
    canSplit: offer.CanSplit === true,
    choice,
    chooseSplit: (value: number) => changePart((c) => chooseSplit(offer, c, value)),
    chooseEnd: (value: number) => changePart((c) => chooseEnd(offer, c, value)),
    parts,
    checkable: (part: Part) => canCheck(part.part, part3),
    checkPart: (part: Part) => void checkPart(part),
    // the check's list, once the part checked last has its reply
    checkShown: !isCheck && isChecked && checked !== null,
    checks: check.Checks,
    checking: isCheck,
    buttons: footerButtons(checked !== null ? check : {}),
    press,
    sending: isRequest,
  };
}
