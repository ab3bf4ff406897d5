/*
 * Lets the user pick where a shift is cut and shows the two resulting parts before saving. The
 * route supplies the shift id, and `useSplit` holds the loaded details, the chosen cut and the
 * actions, so this screen keeps no state. A choice in the picker goes to `choose`, and the updated
 * `cut` then fills both part rows.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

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
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { shiftFormBase } from './shiftFormStyles';
import { useSplit } from './useSplit';

/**
 * `hours` may be null or undefined, as it is before a cut exists, and goes through `shown` for
 * that reason. The `testID` is extended for the times and the hours, giving for instance
 * "part-1-times".
 */
function PartRow({ title, from, to, hours, testID }: { title: string; from: string; to: string; hours: number | null | undefined; testID: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.partRow]} testID={testID}>
      <View style={styles.partMain}>
        <AppText style={styles.partTitle}>{title}</AppText>
        <AppText style={styles.partTimes} testID={`${testID}-times`}>{`${from} - ${to}`}</AppText>
      </View>
      <AppText style={styles.partHours} testID={`${testID}-hours`}>
        {shown(hours)}
      </AppText>
    </View>
  );
}

/** Cuts a shift in two at one of the points the server allows. */
export function SplitScreen() {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { Id } = useRoute<ScreenRoute<'Split'>>().params;
  // One `cut` value feeds both parts. For a shift from 9:00 to 17:00 cut at 13:00, part 1 runs
  // 9:00 to 13:00 and part 2 13:00 to 17:00. Their hours are read from `hours1` and `hours2`, not
  // worked out from the times.
  const { loading, failed, details, options, cut, choose, processing, save, close } = useSplit(Id);

  // Tested before the spinner: a failed load without details would also satisfy the next condition
  // and hide the retry.
  if (failed) return <LoadFailed reason={failed.reason} onRetry={failed.retry} testID="split-failed" />;
  if (loading || !details) return <Spinner />;

  // Without permission to split, the picker, both parts and Save are left out together, and Close
  // remains. The buttons also disappear while `processing`, so Save cannot be pressed twice during
  // one request.
  const canSplit = details.CanSplit;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ShiftTitleBlock shift={details} testID="shift-summary" />
        {canSplit ? (
          <>
            <FormRow label=" *End/Start ">
              <Dropdown
                testID="cut-picker"
                prompt="Select New Start Time"
                placeholder="Select New Start Time"
                options={options}
                selected={cut?.selected}
                onChange={choose}
              />
            </FormRow>
            <PartRow
              testID="part-1"
              title="Shift #1 "
              from={getTime(cut?.start)}
              to={getTime(cut?.cut)}
              hours={cut?.hours1}
            />
            <PartRow testID="part-2" title="Shift #2 " from={getTime(cut?.cut)} to={getTime(cut?.end)} hours={cut?.hours2} />
          </>
        ) : (
          <AppText style={styles.cannot}>Shift cannot be split.</AppText>
        )}
      </ScrollView>

      {processing ? null : (
        <View style={buttonBar.bar}>
          <AppButton title="Close" onPress={close} style={buttonBar.button} testID="split-close" />
          {canSplit ? <AppButton title="Save" onPress={save} style={buttonBar.button} testID="split-save" /> : null}
        </View>
      )}
      {processing ? <OverlaySpinner /> : null}
    </View>
  );
}

/**
 * The shared form styles come first, so an entry below with the same name would win. `screen`,
 * `content`, `row` and `cannot` are used above and come from that base.
 */
const useStyles = themedStyles((c) => ({
  ...shiftFormBase(c),
  partRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: sizes.padding },
  partMain: { flex: 1 },
  partTitle: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  partTimes: { fontSize: sizes.text, color: c.text, marginTop: 2 },
  partHours: { fontSize: sizes.text, fontWeight: '600', color: c.text },
}));
