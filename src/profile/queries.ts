// The profile's queries and the keys they live under.
import { recordOf, type OperationQuery } from '@/shell/data';
import { getUserSettings } from './service';
import { ProfileSchema, type Profile } from './types';

export const profileKeys = {
  all: ['profile'] as const,
  settings: ['profile', 'settings'] as const,
};

export const profileSettingsQuery = (): OperationQuery<Profile> => ({
  key: profileKeys.settings,
  run: getUserSettings.outcome(),
  parse: recordOf(ProfileSchema),
});
