import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Triples } from '../shell/actionTypes';
import { useButtonBar } from '../shell/controls/buttonBar';
import { showFailure } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { FormRow } from '../shell/controls/FormRow';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { getTime, sendDateTime } from '../shell/dates';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import type { ScreenRoute } from '../shell/navigation/routes';
import { isSuccessOf } from '../shell/operation';
import { useSendOnce } from '../shell/send';
import { useVisit } from '../shell/latest';
import { isEmptyRecord } from '../shell/records';
import { sizes, themedStyles } from '../shell/theme';
import { getScheduleSplitDetails, putScheduleSplit } from './service';
import { cutAt, type Cut } from './split';
import { Dropdown } from '../shell/controls/Dropdown';
import { recordOf } from '../shell/display';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { shiftFormBase } from './shiftFormStyles';
import type { SplitDetails } from './types';

function PartRow({ title, from, to, hours, testID }: { title: string; from: string; to: string; hours: number; testID: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, styles.partRow]} testID={testID}>
      <View style={styles.partMain}>
        <AppText style={styles.partTitle}>{title}</AppText>
        <AppText style={styles.partTimes} testID={`${testID}-times`}>{`${from} - ${to}`}</AppText>
      </View>
      <AppText style={styles.partHours} testID={`${testID}-hours`}>
        {String(hours)}
      </AppText>
    </View>
  );
}

/** Cuts a shift in two at one of the points the server allows. */
export function SplitScreen() {
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const navigation = useNavigation();
  const { Id } = useRoute<ScreenRoute<'Split'>>().params;
  const dispatch = useAppDispatch();
  // This shift's details, from this screen's own reply: the store may by then hold the late
  // reply of another split screen.
  const [details, setDetails] = useState<SplitDetails>({});
  const isFetching = useAppSelector((s) => s.scheduleReducer.isFetching);

  const [cut, setCut] = useState<Cut | null>(null);
  const [processing, runSave] = useSendOnce();
  // Until our own load is done, the store may still hold another shift's details.
  const [loaded, setLoaded] = useState(false);

  const visit = useVisit();
  // After useVisit's own focus effect, so the load belongs to this visit.
  useFocusEffect(
    useCallback(() => {
      const ticket = visit.join();
      void dispatch(getScheduleSplitDetails.outcome(Id)).then((outcome) => {
        if (!ticket.current) return;
        setLoaded(true);
        const arrived = recordOf<SplitDetails>(outcome, 'schedule', 'splitDetails');
        setDetails(arrived);
        // Preset once; a later reload keeps the user's choice.
        if (isEmptyRecord(arrived)) return;
        setCut((chosen) => chosen ?? cutAt(arrived, Number(arrived.LocalSplitTime ?? 0), null));
      });
    }, [dispatch, Id, visit]),
  );

  const options = useMemo(() => (details.SplitTimes ?? []).map((t) => ({ label: t.Name, value: t.Value })), [details.SplitTimes]);

  const choose = (value: number | null) => {
    if (value === null) return;
    setCut(cutAt(details, value, value));
  };

  const save = async () => {
    if (!cut) return;
    const during = visit.join();
    const result = await runSave(() => dispatch(putScheduleSplit(Id, sendDateTime(cut.cut))));
    // ignored (one was on its way), or left while it ran: nothing to show
    if (!result || !during.current) return;
    if (isSuccessOf(Triples.SPLIT_PUT, result)) {
      showSuccessToast('Split Successfully');
      navigation.goBack();
    } else {
      showFailure(result);
    }
  };

  if (!loaded || isFetching) return <Spinner />;
  if (isEmptyRecord(details)) return <View style={styles.screen} testID="split-empty" />;

  const canSplit = details.CanSplit === true;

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
              hours={cut?.hours1 ?? 0}
            />
            <PartRow testID="part-2" title="Shift #2 " from={getTime(cut?.cut)} to={getTime(cut?.end)} hours={cut?.hours2 ?? 0} />
          </>
        ) : (
          <AppText style={styles.cannot}>Shift cannot be split.</AppText>
        )}
      </ScrollView>

      {processing ? null : (
        <View style={buttonBar.bar}>
          <AppButton title="Close" onPress={() => navigation.goBack()} style={buttonBar.button} testID="split-close" />
          {canSplit ? <AppButton title="Save" onPress={save} style={buttonBar.button} testID="split-save" /> : null}
        </View>
      )}
      {processing ? <OverlaySpinner /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  ...shiftFormBase(c),
  partRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: sizes.padding },
  partMain: { flex: 1 },
  partTitle: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  partTimes: { fontSize: sizes.text, color: c.text, marginTop: 2 },
  partHours: { fontSize: sizes.text, fontWeight: '600', color: c.text },
}));
