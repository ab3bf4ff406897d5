/*
 * Draws the split of one time entry as a full-screen dialog, working from the model in split and
 * keeping just the clock-off question as state of its own. The loaded detail gives both the entry
 * and a config, and the config's Visible flags decide which rows appear. Save and close go
 * straight back to the model, while a confirmed clock-off goes to the caller through onClockOff. A
 * spinner stands in for the rows during loading, and another replaces the two bottom buttons
 * during a save.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { getDay } from '@/shell/dates';
import { numberOr, shown } from '@/shell/display';
import { AmberButton, FormRow, useEntryFormStyles, ValueText } from './entryControls';
import { dateText, field, pickerText, shortHours, splitPoint, timeText } from './timesheetText';
import type { ConfigName } from './types';
import type { SplitModel } from './useSplitForm';

type Props = { split: SplitModel; onClockOff: () => void };

/**
 * How an entry would be cut in two. Nothing chosen here would be sent, so every field shows as
 * text; the save asks the server to split the entry of this form.
 */
export function SplitForm({ split, onClockOff }: Props) {
  const buttonBar = useButtonBar();
  // The local name process hides the global of that name throughout this component, so process.env
  // can't be read in here.
  const { visible, loading: fetching, saving: process, close: onClose, save: onSave } = split;
  const formStyles = useEntryFormStyles();
  const [clockVisible, setClockVisible] = useState(false);
  const entry = split.detail?.TimeEntry ?? null;
  const config = split.detail?.Config ?? null;
  // Both halves of the detail have to be there before rows are drawn or SAVE is enabled.
  // TypeScript carries this check over to entry and config because all three are const; with let,
  // the uses of entry below would no longer compile.
  const ready = entry !== null && config !== null;
  const f = (name: ConfigName) => field(config, name);
  // One element serves as the aside of both the current and the new times row, so it appears twice
  // when OnTime is visible and not at all when it is hidden.
  const clockOff = f('ClockOffAction').Visible ? (
    <AmberButton title="Clock Off" onPress={() => setClockVisible(true)} disabled={!f('ClockOffAction').Enabled} testID="split-clock-off" />
  ) : null;
  // A null point leaves the start of the new times blank, and the end is still the entry's own Off
  // time.
  const point = ready ? splitPoint(entry) : null;
  // The key says which list property the entry's value is matched on. Activity passes Code because
  // the entry stores a code there, while the location and the task are matched by Id.
  const named = (name: 'LocationId' | 'ProjectTaskId' | 'Activity', member: ConfigName, label: string, key: 'Id' | 'Code' = 'Id') =>
    f(member).Visible ? (
      <FormRow key={member} label={label} testID={`split-row-${member}`}>
        <ValueText>{pickerText(f(member).AvailableList, entry?.[name], key)}</ValueText>
      </FormRow>
    ) : null;

  // Calculated hours depend on the Hours flag: if enabled, the entry's hours are shown whole,
  // otherwise half of them, so 7.5 becomes 3.75. Hours that give no number are passed on as NaN,
  // which shortHours has to cope with.
  return (
    <FullScreenDialog visible={visible} title="Split" onClose={onClose} testID="split-form">
      {fetching ? (
        <Spinner />
      ) : (
        <ScrollView style={formStyles.body}>
          {ready ? (
            <>
              {f('OnDate').Visible ? (
                <FormRow label="Date*" testID="split-row-date">
                  <ValueText>{`${shown(entry.OnDate) ? getDay(shown(entry.OnDate), 0) : ''} ${dateText(entry.On)}`}</ValueText>
                </FormRow>
              ) : null}
              {f('OnTime').Visible ? (
                <>
                  <FormRow label="Current Times*" testID="split-row-current" aside={clockOff}>
                    <ValueText testID="split-current">{`${timeText(entry.On)} - ${timeText(entry.Off)}`}</ValueText>
                  </FormRow>
                  <FormRow label="New Times*" testID="split-row-new" aside={clockOff}>
                    <ValueText testID="split-new">{`${point ? timeText(point) : ''} - ${timeText(entry.Off)}`}</ValueText>
                  </FormRow>
                </>
              ) : null}
              {f('BreakHours').Visible ? (
                <FormRow label="Break Hours*" testID="split-row-break">
                  <ValueText>{shortHours(entry.BreakHours)}</ValueText>
                </FormRow>
              ) : null}
              {f('Hours').Visible ? (
                <FormRow label="Calculated Hours*" testID="split-row-hours">
                  <ValueText testID="split-hours">{shortHours(f('Hours').Enabled ? entry.Hours : (numberOr(entry.Hours) ?? NaN) / 2)}</ValueText>
                </FormRow>
              ) : null}
              {named('LocationId', 'Location', 'Location*')}
              {named('ProjectTaskId', 'ProjectTask', 'Project / Task*')}
              {named('Activity', 'Activity', 'Activity', 'Code')}
            </>
          ) : null}
        </ScrollView>
      )}
      <View style={buttonBar.bar}>
        {process ? (
          <OverlaySpinner />
        ) : (
          <>
            <AppButton title="Close" onPress={onClose} style={buttonBar.button} testID="split-close" />
            {/* a save splits the entry whose form the server served last: only with this form shown */}
            <AppButton title="SAVE" onPress={onSave} disabled={!ready} style={buttonBar.button} testID="split-save" />
          </>
        )}
      </View>
      <ConfirmDialog
        visible={clockVisible}
        message="Clock off immediately?"
        onCancel={() => setClockVisible(false)}
        onConfirm={() => {
          // The question is taken down first, because its flag lives here and onClockOff has no
          // way to reset it.
          setClockVisible(false);
          onClockOff();
        }}
        testID="split-clock-dialog"
      />
    </FullScreenDialog>
  );
}

