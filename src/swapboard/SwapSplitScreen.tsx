import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { Triples, type Triple } from '../shell/actionTypes';
import { useButtonBar } from '../shell/controls/buttonBar';
import { showFailure } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { FormRow } from '../shell/controls/FormRow';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { getTime } from '../shell/dates';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { usePurpose, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import type { ScreenRoute } from '../shell/navigation/routes';
import { isSuccessOf } from '../shell/operation';
import { useSendOnce } from '../shell/send';
import { LoadFailed } from '../shell/controls/LoadFailed';
import { isEmptyRecord } from '../shell/records';
import { sizes, themedStyles } from '../shell/theme';
import { tintsOf } from '../schedule/tints';
import { CheckList } from './CheckList';
import {
  getSwapSplitCheckDetails,
  getSwapSplitDetails,
  putSwapSplitShiftClaim,
  putSwapSplitShiftRequest,
  type SplitPartArgs,
} from './service';
import { ShiftTitleBlock } from '../schedule/ShiftTitleBlock';
import { shiftFormBase } from '../schedule/shiftFormStyles';
import { Dropdown } from '../shell/controls/Dropdown';
import { recordOf } from '../shell/display';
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
import type { SplitTime } from '../schedule/types';
import type { SplitCheck, SwapSplitOffer } from './types';

/** A labelled row choosing one of the offer's times for an end of part 2. */
function TimePicker({
  label,
  testID,
  placeholder,
  times,
  value,
  onChange,
}: {
  label: string;
  testID: string;
  placeholder: string;
  times: SplitTime[] | null | undefined;
  value: number;
  onChange: (value: number) => void;
}) {
  // A value that matches no choice shows the placeholder rather than a wrong time.
  const options = (times ?? []).map((t) => ({ label: t.Name, value: t.Value }));
  return (
    <FormRow label={label}>
      <Dropdown
        testID={testID}
        placeholder={placeholder}
        prompt={placeholder}
        options={options}
        selected={value}
        onChange={(next) => {
          if (next !== null) onChange(next);
        }}
      />
    </FormRow>
  );
}

function PartRow({ part, checkable, onCheck }: { part: Part; checkable: boolean; onCheck: (part: Part) => void }) {
  const styles = useStyles();
  const testID = `split-part-${part.part}`;
  return (
    <View style={[styles.row, styles.part]} testID={testID}>
      <AppText style={styles.partTitle} testID={`${testID}-title`}>{`Shift #${part.part} `}</AppText>
      <View style={styles.partLine}>
        {checkable ? (
          <Pressable onPress={() => onCheck(part)} role="button" aria-label={`Check shift #${part.part}`} style={styles.checkTarget} testID={`${testID}-check`}>
            <AppText style={styles.check}>Check</AppText>
          </Pressable>
        ) : null}
        <AppText style={styles.partTimes} testID={`${testID}-times`}>{`${getTime(part.from)} - ${getTime(part.to)}`}</AppText>
        <AppText style={styles.partHours} testID={`${testID}-hours`}>
          {String(part.hours)}
        </AppText>
      </View>
    </View>
  );
}

/** Takes over part of an offered shift: choose the part, check it, then claim or request it. */
export function SwapSplitScreen() {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const navigation = useNavigation();
  const { data } = useRoute<ScreenRoute<'SwapSplit'>>().params;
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
    void run(async (ticket) => {
      const outcome = await dispatch(getSwapSplitDetails.outcome(data));
      const arrived = recordOf<SwapSplitOffer>(outcome, 'swapboard', 'swapSplitDetails');
      ticket.act(() => {
        if (isEmptyRecord(arrived)) return;
        setOffer(arrived);
        setChoice(initialChoice(arrived));
      });
      return outcome;
    });
  }, [dispatch, run, data]);

  useEffect(() => {
    loadOffer();
  }, [loadOffer]);

  if (status === 'failed') return <LoadFailed reason={reason} onRetry={loadOffer} testID="split-offer-failed" />;
  if (isFetching || !choice) return <Spinner />;

  const parts = splitPartsOf(offer, choice);
  const part3 = parts.length === 3;
  const canSplit = offer.CanSplit === true;
  // The two ends of part 2: where the split puts its start, and its end.
  const ends = [
    { label: ' *Start ', testID: 'split-start', placeholder: 'Select Start', times: offer.SplitTimes, value: choice.splitValue, choose: chooseSplit },
    { label: ' *End ', testID: 'split-end', placeholder: 'Select End', times: offer.SplitEndTimes, value: choice.endValue, choose: chooseEnd },
  ];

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

  const putClaim = () => send(putSwapSplitShiftClaim, Triples.SWAPBOARD_SPLIT_SHIFT_CLAIM, 'Claim Successfully');
  const putRequest = () => send(putSwapSplitShiftRequest, Triples.SWAPBOARD_SPLIT_SHIFT_REQUEST, 'Request Successfully');
  const handlers: Record<FooterButton, () => void> = {
    Close: () => navigation.goBack(),
    Claim: () => void putClaim(),
    Request: () => void putRequest(),
  };

  return (
    <View style={styles.screen} testID="swap-split">
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftTitleBlock shift={offer} />
        {canSplit ? (
          <>
            {ends.map((end) => (
              <TimePicker
                key={end.testID}
                label={end.label}
                testID={end.testID}
                placeholder={end.placeholder}
                times={end.times}
                value={end.value}
                onChange={(value) => changePart((c) => end.choose(offer, c, value))}
              />
            ))}
            {parts.map((part) => (
              <PartRow key={part.part} part={part} checkable={canCheck(part.part, part3)} onCheck={(p) => void checkPart(p)} />
            ))}
            {!isCheck && isChecked && checked ? <CheckList checks={check.Checks} /> : null}
          </>
        ) : (
          <AppText style={styles.cannot}>Shift cannot be split.</AppText>
        )}
      </ScrollView>

      <View style={buttonBar.bar}>
        {footerButtons(checked !== null ? check : {}).map((title) => (
          <AppButton
            key={title}
            title={title}
            onPress={handlers[title]}
            disabled={isRequest && title !== 'Close'}
            style={[buttonBar.button, title === 'Close' && styles.close]}
            testID={`split-${title.toLowerCase()}`}
          />
        ))}
      </View>
      {canSplit && isCheck ? <OverlaySpinner /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  ...shiftFormBase(c),
  part: { paddingVertical: 6 },
  partTitle: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  partLine: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: sizes.touch },
  checkTarget: { minWidth: sizes.touch, minHeight: sizes.touch, justifyContent: 'center' },
  check: { color: c.link, fontSize: sizes.text, fontWeight: '600', textDecorationLine: 'underline' },
  partTimes: { flex: 1, fontSize: sizes.text, color: c.text },
  partHours: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  close: { backgroundColor: tintsOf(c).quietButton },
}));
