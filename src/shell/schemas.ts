// The shape of the `entities` slice at start. Each group is one slot; its members are
// filled with server replies exactly as received.

export const Schemas = {
  USER: { auth: {}, preferences: {} },
  SCHEDULE: {
    shifts: [],
    swapDetails: {},
    splitDetails: {},
    tradeDetails: {},
    availableShifts: [],
    shiftDetails: {},
  },
  ACTION: {},
  SWAPBOARD: {
    availableCount: [],
    availableShifts: [],
    swapCheck: {},
    swapSplitDetails: {},
    swapSplitCheckDetails: {},
  },
  TIME: {
    timesheet: {},
    summary: [],
    timeDetail: [],
    payPeriod: {},
    approve: {},
    timeEntry: {},
    entryDetails: {},
    differential: {},
    splitDetail: {},
  },
  MESSAGE: { All: [], MessageDetail: [], ShareList: [], EditData: {}, isEditSuccess: false },
  TOTAL: { TotalDetails: [] },
  COWORKERS: { CoworkersLocations: [], CoworkersDetails: [] },
  ALL: { AllDetails: [], locations: [] },
  leave: { leaveDetails: [], leaveView: {}, addLeave: {}, leaveBlockDetails: [] },
  NOTIFICATIONS: { notifications: [], employeeNotification: [] },
  DEEPLINKING: { details: {} },
  SETTINGS: { userProfile: {}, passwordRequirement: {} },
} as const;

/** Slot of `entities` to its `Schemas` group, in the order of the state tree. */
export const EntitySlots = {
  users: 'USER',
  schedule: 'SCHEDULE',
  action: 'ACTION',
  swapboard: 'SWAPBOARD',
  time: 'TIME',
  message: 'MESSAGE',
  Total: 'TOTAL',
  Coworkers: 'COWORKERS',
  All: 'ALL',
  Leave: 'leave',
  Notifications: 'NOTIFICATIONS',
  DeepLinking: 'DEEPLINKING',
  Settings: 'SETTINGS',
} as const satisfies Record<string, keyof typeof Schemas>;

export type EntitySlot = keyof typeof EntitySlots;

// Server data is unchecked JSON: screens read it through the shell's display readers, which check each field.
export type Json = unknown;
export type EntityMember = Record<string, Json>;
export type Entities = Record<EntitySlot, EntityMember>;

/** A fresh `entities` value in the start shape (nothing is shared with `Schemas`). */
export function initialEntities(): Entities {
  const out = {} as Entities;
  for (const slot of Object.keys(EntitySlots) as EntitySlot[]) {
    out[slot] = JSON.parse(JSON.stringify(Schemas[EntitySlots[slot]]));
  }
  return out;
}
