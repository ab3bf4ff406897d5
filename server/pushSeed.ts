// Push registrations and notification choices start empty: a device registers itself, and one that
// never saved a choice gets every kind (notifications.ts).
import type { InstanceData } from './model';

export function pushSeed(): Pick<InstanceData, 'pushRegistrations' | 'notificationSubscriptions'> {
  return { pushRegistrations: [], notificationSubscriptions: [] };
}
