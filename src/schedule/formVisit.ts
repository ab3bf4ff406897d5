import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { holdNotifications } from '@/push/notificationInbox';
import { useVisitSignal, type AbortHandle } from '@/shell/data';

/**
 * The visit of a form screen (Swap, Split): its signal ends when the form is left, so replies
 * after that show nothing; and a tapped notification, which would take the form away with what
 * was typed, waits until then.
 */
export function useFormVisit(): AbortHandle {
  useFocusEffect(useCallback(() => holdNotifications(), []));
  return useVisitSignal();
}
