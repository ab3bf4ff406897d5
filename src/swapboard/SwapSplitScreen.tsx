/*
 * Lets an employee pick part of an offered shift by choosing where part 2 starts and ends. The
 * screen keeps no state of its own: the route's `data` goes to useSwapSplit, which gives back the
 * offer, the chosen times, the resulting parts, the check results and the footer buttons with
 * their handlers. Picks in the drop-downs and presses on Check go to that hook, and the next
 * render draws what it returns. The footer is drawn even for a shift that can't be split, while
 * the pickers, parts and check list need `canSplit`.
 */
import { useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, View } from 'react-native';

import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { Dropdown } from '@/shell/controls/Dropdown';
import { FormRow } from '@/shell/controls/FormRow';
import { LoadFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { getTime } from '@/shell/dates';
import { shown } from '@/shell/display';
import type { ScreenRoute } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { ShiftTitleBlock } from '@/schedule/ShiftTitleBlock';
import { shiftFormBase } from '@/schedule/shiftFormStyles';
import { tintsOf } from '@/schedule/tints';
import { CheckList } from './CheckList';
import type { Part } from './splitParts';
import type { SplitTime } from './types';
import { useSwapSplit } from './useSwapSplit';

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
  times: readonly SplitTime[];
  /**
   * Matched against the `Value` of the times, not against a position in the list.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  // A value that matches no choice shows the placeholder rather than a wrong time.
  const options = times.map((t) => ({ label: t.Name, value: t.Value }));
  return (
    <FormRow label={label}>
      <Dropdown
        testID={testID}
        placeholder={placeholder}
        prompt={placeholder}
        options={options}
        selected={value}
        onChange={(next) => {
          // The drop-down may report null. That is dropped here, so the current time stays and the
          // choose functions receive numbers alone.
          if (next !== null) onChange(next);
        }}
      />
    </FormRow>
  );
}

/**
 * One part of the split with its times and hours. The Check link appears only when the caller says
 * the part is checkable, and it hands back the whole part, so the screen can pass
 * `split.checkPart` straight in.
 */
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
          {shown(part.hours)}
        </AppText>
      </View>
    </View>
  );
}

/** Takes over part of an offered shift: choose the part, check it, then claim or request it. */
export function SwapSplitScreen() {
  // The hooks must all run before the early returns below, because React needs the same hooks in
  // the same order on each render, whether the offer is loading, failed or ready.
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { data } = useRoute<ScreenRoute<'SwapSplit'>>().params;
  const split = useSwapSplit(data);
  const { offer, choice } = split;

  // A failure counts only once nothing is being fetched. After a retry the fetch is under way
  // again, so the spinner replaces the failure message even if `failed` is still set.
  if (split.load.failed && !split.load.fetching) return <LoadFailed reason={split.load.reason} onRetry={split.retry} testID="split-offer-failed" />;
  // Past this line `offer` and `choice` are both present, which `ends` and the markup rely on. A
  // fetch also hides an offer already loaded, so no time can be picked from it meanwhile.
  if (split.load.fetching || !offer || !choice) return <Spinner />;

  // The two ends of part 2: where the split puts its start, and its end.
  const ends = [
    { label: ' *Start ', testID: 'split-start', placeholder: 'Select Start', times: offer.SplitTimes, value: choice.splitValue, choose: split.chooseSplit },
    { label: ' *End ', testID: 'split-end', placeholder: 'Select End', times: offer.SplitEndTimes, value: choice.endValue, choose: split.chooseEnd },
  ];

  // Loading swaps the whole form for a spinner, but a running check keeps the form mounted and
  // lays the overlay on top, which is why the overlay comes last. While a claim or request is
  // being sent, the footer buttons are disabled except Close.
  return (
    <View style={styles.screen} testID="swap-split">
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftTitleBlock shift={offer} />
        {split.canSplit ? (
          <>
            {ends.map((end) => (
              <TimePicker
                key={end.testID}
                label={end.label}
                testID={end.testID}
                placeholder={end.placeholder}
                times={end.times}
                value={end.value}
                onChange={end.choose}
              />
            ))}
            {split.parts.map((part) => (
              <PartRow key={part.part} part={part} checkable={split.checkable(part)} onCheck={split.checkPart} />
            ))}
            {split.checkShown ? <CheckList checks={split.checks} /> : null}
          </>
        ) : (
          <AppText style={styles.cannot}>Shift cannot be split.</AppText>
        )}
      </ScrollView>

      <View style={buttonBar.bar}>
        {split.buttons.map((title) => (
          <AppButton
            key={title}
            title={title}
            onPress={split.press[title]}
            disabled={split.sending && title !== 'Close'}
            style={[buttonBar.button, title === 'Close' && styles.close]}
            testID={`split-${title.toLowerCase()}`}
          />
        ))}
      </View>
      {split.canSplit && split.checking ? <OverlaySpinner /> : null}
    </View>
  );
}

/**
 * `screen`, `content`, `row` and `cannot` come from shiftFormBase. It is spread first, so a key
 * written below wins over one of the same name there.
 */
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
