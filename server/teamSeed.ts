// The company beyond the accounts, for the team views: locations without a schedule here and staff
// who do not use the app.
import { ANNEX, CLINIC, DEPOT } from './accountSeed';
import type { StaffMember, TeamData } from './model';

/**
 * Returns fixed locations and staff that the team views merge with the account data: locationList
 * appends the locations to the scheduled ones, and coworkerList picks staff by their location ids.
 * The inner helper fills every contact field with null and then spreads `contact` over them, so
 * the order matters; Henry, given none, keeps four nulls.
 */
export function teamSeed(): TeamData {
  const staff = (FirstName: string, LastName: string, locationIds: number[], crewId: number | null, contact: Partial<StaffMember> = {}): StaffMember => ({
    FirstName,
    LastName,
    locationIds,
    crewId,
    Phone1: null,
    Phone2: null,
    Phone3: null,
    Email: null,
    ...contact,
  });
  return {
    otherLocations: [
      { Id: ANNEX, Name: 'Riverside Annex' },
      { Id: 104, Name: 'Old Mill Office' },
    ],
    staff: [
      staff('Grace', 'Okafor', [CLINIC], 2, { Phone1: '555-0501', Email: 'grace.okafor@example.com' }),
      staff('Henry', 'Adeyemi', [CLINIC], null),
      staff('Ines', 'Duarte', [CLINIC], 1, { Phone1: '555-0601', Phone2: '555-0602', Phone3: '555-0603' }),
      staff('Jonas', 'Berg', [CLINIC], null, { Email: 'jonas.berg@example.com' }),
      staff('Kenji', 'Sato', [DEPOT], 3, { Phone1: '555-0701', Email: 'kenji.sato@example.com' }),
      staff('Lena', 'Fischer', [DEPOT], 3),
    ],
  };
}
