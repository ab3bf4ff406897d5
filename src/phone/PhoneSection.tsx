import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { RadioButton, RadioGroup } from '@/shell/controls/RadioButton';
import { AppSwitch } from '@/shell/controls/Switch';
import { usePurpose } from '@/shell/latest';
import { sizes, themedStyles } from '@/shell/theme';
import { SectionFrame } from './SectionFrame';
import { requestCalendarAccess } from './calendar';
import { readPhoneSettings, setCalendarOn, setReminderChoice, type PhoneSettings } from './deviceSettings';
import { REMINDER_CHOICES, requestReminderAccess, type ReminderChoice } from './reminders';
import { dropCalendar, requestSync } from './sync';

export const REMINDERS_REFUSED_TEXT =
  'Vantero may not show notifications on this phone, so no reminders are set. You can allow notifications in the phone’s settings.';

export const CALENDAR_REFUSED_TEXT =
  'Vantero may not use the calendar of this phone, so your shifts stay in the app. You can allow calendar access in the phone’s settings.';

/** Settings of this phone, apart from the subscriptions: the shifts in its calendar and reminders. */
export function PhoneSection() {
  const styles = useStyles();
  const shown = usePurpose();
  const [settings, setSettings] = useState<PhoneSettings | null>(null);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    const ticket = shown.begin();
    void readPhoneSettings().then((read) => ticket.act(() => setSettings(read)));
  }, [shown]);

  const switchCalendar = async (on: boolean) => {
    if (!settings) return;
    const ticket = shown.join();
    setSettings({ ...settings, calendarOn: on });
    if (!on) {
      await setCalendarOn(false).catch(() => undefined);
      await dropCalendar().catch(() => undefined);
      return;
    }
    setAsking(true);
    const granted = await requestCalendarAccess();
    ticket.act(() => setAsking(false));
    if (!granted) {
      // the switch never stays on without access
      ticket.act(() => {
        setSettings((s) => s && { ...s, calendarOn: false });
        showAlert(CALENDAR_REFUSED_TEXT);
      });
      return;
    }
    await setCalendarOn(true).catch(() => undefined);
    requestSync('settings');
  };

  const chooseReminder = async (reminder: ReminderChoice) => {
    if (!settings || settings.reminder === reminder) return;
    const ticket = shown.join();
    const before = settings.reminder;
    setSettings({ ...settings, reminder });
    if (reminder !== 'off' && !(await requestReminderAccess())) {
      // a reminder that cannot show is no reminder: the choice goes back
      ticket.act(() => {
        setSettings((s) => s && { ...s, reminder: before });
        showAlert(REMINDERS_REFUSED_TEXT);
      });
      return;
    }
    await setReminderChoice(reminder).catch(() => undefined);
    requestSync('settings');
  };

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
      <AppText style={styles.caption}>Remind me before a shift</AppText>
      <RadioGroup label="Remind me before a shift" style={styles.choices} testID="phone-reminder">
        {REMINDER_CHOICES.map((choice) => (
          <RadioButton
            key={choice.value}
            label={choice.label}
            checked={(settings?.reminder ?? 'off') === choice.value}
            onPress={() => void chooseReminder(choice.value)}
            disabled={!settings}
            testID={`phone-reminder-${choice.value}`}
          />
        ))}
      </RadioGroup>
    </SectionFrame>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: sizes.text, color: c.text },
  caption: { fontSize: sizes.text, color: c.text, paddingTop: 4 },
  // the five choices wrap, so the section keeps the list above most of the screen
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16 },
}));
