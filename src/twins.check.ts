// The type check holds each web file to the exports of its phone twin, and the other way round:
// an export missing on one side, or of another type, fails `tsc`. Nothing imports this file.
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { BackgroundRefresh } from '@/phone/backgroundRefreshType';
import type { IconName } from '@/shell/controls/iconNames';

import type * as ShareRowPhone from '@/messages/ShareRow';
import type * as ShareRowWeb from '@/messages/ShareRow.web';
import type * as NotificationListenerPhone from '@/push/notificationListener';
import type * as NotificationListenerWeb from '@/push/notificationListener.web';
import type * as DatePickerFieldPhone from '@/shell/controls/DatePickerField';
import type * as DatePickerFieldWeb from '@/shell/controls/DatePickerField.web';
import type * as IconPhone from '@/shell/controls/Icon';
import type * as IconWeb from '@/shell/controls/Icon.web';
import type * as AlertIconPhone from '@/shell/controls/alertIcon';
import type * as AlertIconWeb from '@/shell/controls/alertIcon.web';
import type * as LazyPhone from '@/shell/navigation/lazy';
import type * as LazyWeb from '@/shell/navigation/lazy.web';
import type * as GestureRootPhone from '@/shell/platform/GestureRoot';
import type * as GestureRootWeb from '@/shell/platform/GestureRoot.web';
import type * as BrowserPhone from '@/shell/platform/browser';
import type * as BrowserWeb from '@/shell/platform/browser.web';
import type * as ConnectionPhone from '@/shell/platform/connection';
import type * as ConnectionWeb from '@/shell/platform/connection.web';
import type * as DocumentThemePhone from '@/shell/platform/documentTheme';
import type * as DocumentThemeWeb from '@/shell/platform/documentTheme.web';
import type * as EscapeKeyPhone from '@/shell/platform/escapeKey';
import type * as EscapeKeyWeb from '@/shell/platform/escapeKey.web';
import type * as PhoneSectionPhone from '@/phone/PhoneSection';
import type * as PhoneSectionWeb from '@/phone/PhoneSection.web';
import type * as CalendarPhone from '@/phone/calendar';
import type * as CalendarWeb from '@/phone/calendar.web';
import type * as RemindersPhone from '@/phone/reminders';
import type * as RemindersWeb from '@/phone/reminders.web';
import type * as PushRegisterPhone from '@/push/pushRegister';
import type * as PushRegisterWeb from '@/push/pushRegister.web';
import type * as ContactLaunchPhone from '@/team/contactLaunch';
import type * as ContactLaunchWeb from '@/team/contactLaunch.web';
import type * as BackgroundRefreshPhone from '@/phone/backgroundRefresh';
import type * as BackgroundRefreshWeb from '@/phone/backgroundRefresh.web';
import type * as SecureStorePhone from '@/shell/platform/secureStore';
import type * as SecureStoreWeb from '@/shell/platform/secureStore.web';

// Both twins have exactly the exports of the contract (by default the phone file's), each of a
// type that fits it.
type Implements<Contract, Phone, Web> = [keyof Phone, keyof Web] extends [keyof Contract, keyof Contract]
  ? [keyof Contract] extends [keyof Phone & keyof Web]
    ? [Phone, Web] extends [Contract, Contract]
      ? true
      : false
    : false
  : false;
/**
 * The phone file is contract and phone side at once, so its own checks pass trivially and the
 * result depends on the web file: the same export names, each assignable to the phone's type. Say
 * the phone exports a and b and the web only a: the first test passes, as a is in the contract,
 * but the second gives false, as b is not in both. Assignability runs one way, so a web export may
 * be narrower than the phone's, not wider. `typeof` a module covers its values only; an exported
 * type on one side does not count.
 */
type Twins<Phone, Web> = Implements<Phone, Phone, Web>;
// What a phone file exports for its own tests and for nothing the web build runs.
type PhoneOnly<Phone, Names extends keyof Phone> = Omit<Phone, Names>;

// The phone's icon is a class of the icon package, the web's a function: both are components of these props.
type IconContract = { Icon: ComponentType<{ name: IconName; size?: number; color?: ColorValue; style?: StyleProp<TextStyle> }> };

/**
 * Each property's type works out to the literal true or false, and the object below supplies true.
 * A pair that disagrees turns its type to false, and `tsc` reports the error at that pair's name.
 * A new pair needs its two type imports, a line here and a line in the object; leaving out either
 * of the last two is an error as well. The imports are type-only and are erased, so neither twin
 * is loaded by this module.
 */
export const twinsAgree: {
  shareRow: Twins<typeof ShareRowPhone, typeof ShareRowWeb>;
  notificationListener: Twins<typeof NotificationListenerPhone, typeof NotificationListenerWeb>;
  datePickerField: Twins<typeof DatePickerFieldPhone, typeof DatePickerFieldWeb>;
  /**
   * Measured against the phone's class, a plain function would fail, so both sides are held to a
   * third type. Its only key is Icon: another value exported by either file makes this false.
   */
  icon: Implements<IconContract, typeof IconPhone, typeof IconWeb>;
  alertIcon: Twins<typeof AlertIconPhone, typeof AlertIconWeb>;
  lazy: Twins<typeof LazyPhone, typeof LazyWeb>;
  gestureRoot: Twins<typeof GestureRootPhone, typeof GestureRootWeb>;
  browser: Twins<typeof BrowserPhone, typeof BrowserWeb>;
  connection: Twins<typeof ConnectionPhone, typeof ConnectionWeb>;
  documentTheme: Twins<typeof DocumentThemePhone, typeof DocumentThemeWeb>;
  escapeKey: Twins<typeof EscapeKeyPhone, typeof EscapeKeyWeb>;
  /**
   * These names must exist in the phone file, since `PhoneOnly` accepts only its keys: renaming
   * one there fails here until the list follows.
   */
  phoneSection: Twins<PhoneOnly<typeof PhoneSectionPhone, 'REMINDERS_REFUSED_TEXT' | 'CALENDAR_REFUSED_TEXT' | 'CALENDAR_NOTE_TEXTS' | 'REMINDERS_OFF_TEXT' | 'EXACT_ALARMS_ASK_TEXT' | 'EXACT_ALARMS_TEXTS'>, typeof PhoneSectionWeb>;
  calendar: Twins<typeof CalendarPhone, typeof CalendarWeb>;
  /**
   * The names taken off must stay absent from the web file too. If it exported reminderTime, that
   * key would lie outside the contract and the first test would give false.
   */
  reminders: Twins<PhoneOnly<typeof RemindersPhone, 'reminderTime' | 'reminderText' | 'REMINDERS_KEY'>, typeof RemindersWeb>;
  pushRegister: Twins<PhoneOnly<typeof PushRegisterPhone, 'registrationRecord' | 'registerPushToken'>, typeof PushRegisterWeb>;
  contactLaunch: Twins<PhoneOnly<typeof ContactLaunchPhone, 'openDialer' | 'openMailComposer'>, typeof ContactLaunchWeb>;
  /**
   * The contract is declared apart from both files, so a change to the phone file alone can fail
   * here, where under `Twins` it would move the contract with it.
   */
  backgroundRefresh: Implements<BackgroundRefresh, typeof BackgroundRefreshPhone, typeof BackgroundRefreshWeb>;
  secureStore: Twins<typeof SecureStorePhone, typeof SecureStoreWeb>;
} = {
  shareRow: true,
  notificationListener: true,
  datePickerField: true,
  icon: true,
  alertIcon: true,
  lazy: true,
  gestureRoot: true,
  browser: true,
  connection: true,
  documentTheme: true,
  escapeKey: true,
  phoneSection: true,
  calendar: true,
  reminders: true,
  pushRegister: true,
  contactLaunch: true,
  backgroundRefresh: true,
  secureStore: true,
};
