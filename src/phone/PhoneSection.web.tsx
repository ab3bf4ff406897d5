import { useState } from 'react';

import { getInstance } from '@/shell/storage';
import { now } from '@/shell/clock';
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { useAbortSignal } from '@/shell/data';
import { sizes, themedStyles } from '@/shell/theme';
import { SectionFrame } from './SectionFrame';
import { loadOwnRows } from './ownShifts';
import { fileShifts, ICS_FILE_NAME, instanceHost, leftOutText, shiftsIcs } from './shiftsFile';

function saveFile(text: string, name: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  // The link is put in the document just for this click, which starts the download under the given
  // name.
  link.click();
  link.remove();
  // the download has taken the data by the next turn
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** What the browser can do of the phone's settings: the shifts as a file to import. */
export function PhoneSection() {
  const styles = useStyles();
  const shown = useAbortSignal();
  const [busy, setBusy] = useState(false);
  // What the last file left out of the schedule's shifts, and why.
  const [leftOut, setLeftOut] = useState('');

  const download = async () => {
    // a newer press, or leaving the screen, makes this one's file moot
    const signal = shown.renew();
    setBusy(true);
    const [loaded, instance] = await Promise.all([loadOwnRows(), getInstance().catch(() => '' as const)]);
    if (signal.aborted) return;
    setBusy(false);
    if (!loaded.ok) {
      setLeftOut('');
      return showNetworkErrorAlert(loaded.error);
    }
    const file = fileShifts(loaded.rows, loaded.from, loaded.to);
    setLeftOut(leftOutText(file));
    saveFile(shiftsIcs(file.shifts, instanceHost(instance && instance.endpoint), now()), ICS_FILE_NAME);
  };

  return (
    <SectionFrame>
      <AppText style={styles.text}>
        Your shifts in the phone’s calendar and reminders before a shift are in the Vantero phone app. Here you can download your shifts of the next six weeks
        for any calendar.
      </AppText>
      <AppButton title="Download my shifts (.ics)" onPress={() => void download()} disabled={busy} testID="phone-ics-download" />
      {leftOut ? (
        <AppText style={styles.text} role="status" testID="phone-ics-left-out">
          {leftOut}
        </AppText>
      ) : null}
    </SectionFrame>
  );
}

const useStyles = themedStyles((c) => ({
  text: { fontSize: sizes.small, color: c.text },
}));
