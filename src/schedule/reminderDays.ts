import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { onNotification, takeReminderDay } from '@/push/notificationInbox';
import { useAbortSignal } from '@/shell/data';
import { convertDate } from '@/shell/dates';
import { openRoute } from '@/shell/navigation/openRoute';
import { rememberPeriod } from '@/shell/rememberedPeriod';

type Navigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch' | 'isFocused'>;

/**
 * A tapped shift reminder opens the schedule on that shift's day, in the Day view. The day is
 * stored as a date change would store it, so a schedule that comes into view loads it from
 * there; one already in view is handed the day by `show` (keep it stable: a new one listens
 * afresh).
 */
export function useReminderDays(enabled: boolean, navigation: Navigation, show: (day: Date) => void): void {
  const listening = useAbortSignal();
  useEffect(() => {
    if (!enabled) return;
    const signal = listening.renew();
    const take = () => {
      const day = takeReminderDay();
      if (!day) return;
      void (async () => {
        await rememberPeriod(day, 'Day');
        if (signal.aborted) return;
        if (navigation.isFocused()) {
          show(convertDate(day));
          return;
        }
        // back to the stack's first route; the drawer follows to the schedule's entry
        openRoute(navigation, 'Home');
      })();
    };
    take();
    const stop = onNotification(take);
    return () => {
      listening.abort();
      stop();
    };
  }, [enabled, listening, navigation, show]);
}
