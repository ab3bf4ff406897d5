// The tapped notifications the schedule takes: the one whose detail is drawn over the screen,
// and where closing it leads.
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { dropNotification, onNotification, takeNotification, type DeliveredNotification } from '@/push/notificationInbox';
import { startNotificationListener } from '@/push/notificationListener';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';

export function useScheduleNotifications() {
  const navigation = useNavigation<StackNavigation>();
  // The deep-link flag and the notification record of the notification detail view.
  const [deepLink, setDeepLink] = useState(false);
  const [notification, setNotification] = useState<DeliveredNotification | null>(null);

  // Only the schedule at the root of its own drawer stack takes tapped notifications: the copy
  // inside the swapboard's stack leaves them to it.
  const route = useRoute();
  const isStackRoot = useNavigationState((state) => state.routes[0]?.key === route.key);
  useEffect(() => {
    if (!isStackRoot) return;
    startNotificationListener();
    const take = () => {
      const next = takeNotification();
      if (!next) return;
      // a conversation opens elsewhere; the other details are drawn over this screen
      if (next.type !== 'messages') openRoute(navigation, 'Home');
      setNotification(next);
      setDeepLink(true);
    };
    take();
    const stop = onNotification(take);
    return () => {
      stop();
      // signed out: a notification still waiting is not for the next sign-in
      dropNotification();
    };
  }, [isStackRoot, navigation]);

  const closeNotification = useCallback(() => {
    if (notification?.type === 'leave') openRoute(navigation, 'Leave');
    else if (notification?.type === 'shift') openRoute(navigation, 'Home');
    setDeepLink(false);
  }, [navigation, notification]);

  return { isStackRoot, notification, deepLink, closeNotification };
}
