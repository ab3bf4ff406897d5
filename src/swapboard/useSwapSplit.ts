// The split of an offered shift: its offer, the part chosen, the check of a part, and the claim
// or request of exactly the part checked last. A success reloads the swapboard and the schedule
// whatever became of the screen; its toast and the way back are for the visit that sent it.
import { useNavigation } from '@react-navigation/native';
import { hashKey } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useVisitSignal, useOperationMutation, useOperationQuery } from '@/shell/data';
import { CLAIM_CHANGES, splitCheck, splitOffer, swapboardKeys, TAKEN_TEXT, takePart, type Take } from './queries';
import type { SplitOfferArgs, SplitPartArgs } from './service';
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

const samePart = (a: SplitPartArgs, b: SplitPartArgs) => hashKey(swapboardKeys.splitCheck(a)) === hashKey(swapboardKeys.splitCheck(b));

export function useSwapSplit(data: SplitOfferArgs) {
  const navigation = useNavigation();
  const offerAsked = useOperationQuery(splitOffer(data));
  const offer = offerAsked.data;

  // What the drop-downs chose; until the first choice, the middle of the offer.
  const [picked, setPicked] = useState<SplitChoice | null>(null);
  const choice = useMemo(() => picked ?? (offer ? initialChoice(offer) : null), [picked, offer]);

  // The part whose check was asked last: the claim and the request send exactly that part.
  const [asked, setAsked] = useState<SplitPartArgs | null>(null);
  const checked = useOperationQuery(asked ? splitCheck(asked) : null);
  // a check asked again shows nothing of the one before
  const checkShown = checked.isSuccess && !checked.isFetching;

  const visit = useVisitSignal();
  const taking = useOperationMutation({ run: takePart, invalidates: () => CLAIM_CHANGES });

  const parts = offer && choice ? splitPartsOf(offer, choice) : [];
  const part3 = parts.length === 3;

  const checkPart = (part: Part) => {
    if (!offer) return;
    const args: SplitPartArgs = { Id: offer.Id, locId: offer.LocId, checkSum: data.checkSum, schId: offer.SchId, ...partTimes(part) };
    // the same part checked again is asked again
    if (asked && samePart(asked, args)) void checked.refetch();
    else setAsked(args);
  };

  // A new part must be checked again before it can be claimed or requested.
  const changePart = (change: (o: NonNullable<typeof offer>, c: SplitChoice) => SplitChoice) => {
    if (!offer || !choice) return;
    setAsked(null);
    setPicked(change(offer, choice));
  };

  const take = (how: Take) => {
    if (!asked || !checkShown) return;
    void taking.send(
      { take: how, part: asked },
      {
        signal: visit.signal,
        onSuccess: () => {
          showSuccessToast(TAKEN_TEXT[how]);
          navigation.goBack();
        },
        // the screen stays as it was
        onError: (failure) => showNetworkErrorAlert(failure.error),
      },
    );
  };

  const press: Record<FooterButton, () => void> = {
    Close: () => navigation.goBack(),
    Claim: () => take('Claim'),
    Request: () => take('Request'),
  };

  return {
    load: { fetching: offerAsked.isFetching, failed: offerAsked.isError, reason: offerAsked.reason },
    retry: () => void offerAsked.refetch(),
    offer,
    canSplit: offer?.CanSplit === true,
    choice,
    chooseSplit: (value: number) => changePart((o, c) => chooseSplit(o, c, value)),
    chooseEnd: (value: number) => changePart((o, c) => chooseEnd(o, c, value)),
    parts,
    checkable: (part: Part) => canCheck(part.part, part3),
    checkPart,
    checkShown,
    checks: checkShown ? checked.data.Checks : [],
    checking: checked.isFetching,
    buttons: footerButtons(checkShown ? checked.data : null),
    press,
    sending: taking.sending,
  };
}
