/*
 * Shows and changes what this phone does with the shifts: the calendar switch and the reminder
 * choice. The settings and the exact alarm state are read together on mount, and again when the
 * settings report a change. A handler shows the new choice first, asks for access where it needs
 * it, stores the choice and then asks for a sync; a refusal puts the control back and says why.
 * The notes under the controls are worked out at each render from the settings and the alarm
 * state.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { LinkText } from '@/shell/controls/Button';
import { RadioButton, RadioGroup } from '@/shell/controls/RadioButton';
import { AppSwitch } from '@/shell/controls/Switch';
import { useAbortSignal } from '@/shell/data';
import { sizes, themedStyles } from '@/shell/theme';
import { SectionFrame } from './SectionFrame';
import { requestCalendarAccess } from './calendar';
import { onPhoneSettingsChange, readPhoneSettings, setCalendarOn, setReminderChoice, type CalendarNote, type PhoneSettings } from './deviceSettings';
import { askForExactAlarms, exactAlarmsMatter, exactAlarmsState, type ExactAlarms } from './exactAlarms';
import { REMINDER_CHOICES, requestReminderAccess, type ReminderChoice } from './reminders';
import { dropCalendar, requestSync } from './sync';

export const REMINDERS_REFUSED_TEXT =
  'Vantero may not show notifications on this phone, so no reminders are set. You can allow notifications in the phone’s settings.';

export const CALENDAR_REFUSED_TEXT =
  'Vantero may not use the calendar of this phone, so your shifts stay in the app. You can allow calendar access in the phone’s settings.';

/** What the section says when a sync turned the calendar off or could not finish it. */
export const CALENDAR_NOTE_TEXTS: Record<CalendarNote, string> = {
  access: 'Switched off: Vantero may no longer use the calendar of this phone. You can allow calendar access in the phone’s settings.',
  noCalendar: 'Switched off: no account on this phone lets Vantero add its calendar “Vantero shifts”.',
  failed: 'Some shifts could not be written to the calendar. Vantero tries again the next time it updates the calendar.',
};

/**
 * Unlike the refusal alert, this stays in the section as long as the settings carry a
 * `reminderNote`.
 */
export const REMINDERS_OFF_TEXT =
  'Reminders switched off: Vantero may no longer show notifications on this phone. You can allow notifications in the phone’s settings.';

export const EXACT_ALARMS_ASK_TEXT =
  'To show a reminder on time, Android needs you to allow “Alarms & reminders” for Vantero. Without it, a reminder may come up to an hour late.';

/**
 * 'allowed' has no text because nothing is late then. The Record type makes a state newly added to
 * `ExactAlarms` a type error until it has a text here.
 */
export const EXACT_ALARMS_TEXTS: Record<Exclude<ExactAlarms, 'allowed'>, string> = {
  refused: 'Reminders may come up to an hour late: “Alarms & reminders” is not allowed for Vantero.',
  unknown: 'Unless “Alarms & reminders” is allowed for Vantero, reminders may come up to an hour late.',
};

/** Settings of this phone, apart from the subscriptions: the shifts in its calendar and reminders. */
export function PhoneSection() {
  const styles = useStyles();
  // A handler takes this signal before its first wait and checks it afterwards, so an answer that
  // comes once the section is gone raises no alert.
  const shown = useAbortSignal();
  // Null until the first read has ended: the controls are disabled and the handlers for the switch
  // and the choices return at once.
  const [settings, setSettings] = useState<PhoneSettings | null>(null);
  // Starts as 'allowed' so that the note about late reminders does not flash up before the real
  // state is known.
  const [exact, setExact] = useState<ExactAlarms>('allowed');
  // True while the calendar access request is open; it disables the switch, so a second press
  // cannot start an overlapping change.
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    const controller = new AbortController();
    const load = () =>
      void Promise.all([readPhoneSettings(), exactAlarmsState()]).then(([read, alarms]) => {
        // A read that ends after the unmount is dropped; the cleanup aborts first and then
        // unsubscribes.
        if (controller.signal.aborted) return;
        setSettings(read);
        setExact(alarms);
      });
    load();
    // a sync that turns something off says so while the section shows
    const stop = onPhoneSettingsChange(load);
    return () => {
      controller.abort();
      stop();
    };
  }, []);

  const switchCalendar = async (on: boolean) => {
    if (!settings) return;
    const { signal } = shown;
    // The old note goes with the press, as it explained an earlier state of the switch.
    setSettings({ ...settings, calendarOn: on, calendarNote: null });
    if (!on) {
      // Each failure is swallowed on its own, so the calendar is still dropped when storing the
      // setting failed.
      await setCalendarOn(false).catch(() => undefined);
      await dropCalendar().catch(() => undefined);
      return;
    }
    setAsking(true);
    const granted = await requestCalendarAccess();
    // With the section gone, the rest is skipped whatever the answer was: nothing is stored and no
    // sync is asked for.
    if (signal.aborted) return;
    setAsking(false);
    // The rollback below uses the updater form because a reload during the wait may have replaced
    // the settings captured at the press; only `calendarOn` is changed.
    if (!granted) {
      // the switch never stays on without access
      setSettings((s) => s && { ...s, calendarOn: false });
      showAlert(CALENDAR_REFUSED_TEXT);
      return;
    }
    await setCalendarOn(true).catch(() => undefined);
    requestSync('settings');
  };

  // Reached from the alert's "Allow" and from the link under the note. The answer goes into
  // `exact`, so 'allowed' removes both note and link at the next render.
  const askExact = async () => {
    const { signal } = shown;
    const answer = await askForExactAlarms();
    if (signal.aborted) return;
    setExact(answer);
    // the reminders set so far are inexact: they are set again
    if (answer === 'allowed') requestSync('settings');
  };

  const chooseReminder = async (reminder: ReminderChoice) => {
    if (!settings || settings.reminder === reminder) return;
    const { signal } = shown;
    // Kept for the rollback, since the next line already shows the new choice.
    const before = settings.reminder;
    setSettings({ ...settings, reminder, reminderNote: null });
    // Choosing 'off' needs no permission: the `&&` stops before the request is made.
    if (reminder !== 'off' && !(await requestReminderAccess())) {
      // a reminder that cannot show is no reminder: the choice goes back
      if (signal.aborted) return;
      setSettings((s) => s && { ...s, reminder: before });
      showAlert(REMINDERS_REFUSED_TEXT);
      return;
    }
    // A granted choice is stored and synced even if the section went during the request; only the
    // alert below depends on it still showing.
    await setReminderChoice(reminder).catch(() => undefined);
    requestSync('settings');
    // The alert comes only on the step from 'off' to a reminder. With `exact` at 'refused', going
    // from 'off' to a reminder asks, while moving from one reminder to another does not; the note
    // with its link stays for that case.
    if (signal.aborted || before !== 'off' || reminder === 'off' || !exactAlarmsMatter() || exact === 'allowed') return;
    showAlert(EXACT_ALARMS_ASK_TEXT, [{ text: 'Not now' }, { text: 'Allow', onPress: () => void askExact() }]);
  };

  const reminder = settings?.reminder ?? 'off';
  const calendarNote = settings?.calendarNote ? CALENDAR_NOTE_TEXTS[settings.calendarNote] : '';
  const reminderNote = settings?.reminderNote ? REMINDERS_OFF_TEXT : '';
  // Both 'refused' and 'unknown' give a note, and only while a reminder is chosen. The test
  // against 'allowed' also narrows `exact` to the keys the texts have.
  const lateNote = reminder !== 'off' && exactAlarmsMatter() && exact !== 'allowed' ? EXACT_ALARMS_TEXTS[exact] : '';

  // An empty note string renders nothing, so each note takes up room only when it has something to
  // say.
  return (
    <SectionFrame>
      <View style={styles.row}>
        <AppText style={styles.label}>Shifts in my calendar</AppText>
        <AppSwitch
          value={settings?.calendarOn ?? false}
          onValueChange={(on) => void switchCalendar(on)}
          disabled={!settings || asking}
          accessibilityLabel="Shifts in my calendar"
          testID="phone-calendar"
        />
      </View>
      {calendarNote ? (
        <AppText style={styles.note} role="status" testID="phone-calendar-note">
          {calendarNote}
        </AppText>
      ) : null}
      <AppText style={styles.caption}>Remind me before a shift</AppText>
      <RadioGroup label="Remind me before a shift" style={styles.choices} testID="phone-reminder">
        {REMINDER_CHOICES.map((choice) => (
          <RadioButton
            key={choice.value}
            label={choice.label}
            checked={reminder === choice.value}
            onPress={() => void chooseReminder(choice.value)}
            disabled={!settings}
            testID={`phone-reminder-${choice.value}`}
          />
        ))}
      </RadioGroup>
      {reminderNote ? (
        <AppText style={styles.note} role="status" testID="phone-reminder-note">
          {reminderNote}
        </AppText>
      ) : null}
      {lateNote ? (
        <>
          <AppText style={styles.note} role="status" testID="phone-exact-alarms-note">
            {lateNote}
          </AppText>
          <LinkText onPress={() => void askExact()} testID="phone-exact-alarms">
            Allow on-time reminders
          </LinkText>
        </>
      ) : null}
    </SectionFrame>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: sizes.text, color: c.text },
  caption: { fontSize: sizes.text, color: c.text, paddingTop: 4 },
  note: { fontSize: sizes.small, color: c.text },
  // the five choices wrap, so the section keeps the list above most of the screen
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
}));
