// The notification records as the server sends them, and the device's subscription it keeps.

/** A kind of notification in the catalogue, with whether this device receives it. */
export type Kind = { NotificationId: number; Name: string; Description?: string; Group: string; Enabled: boolean };
export type KindGroup = { Group: string; data: Kind[] };

/** What the server keeps of this device: the kinds it receives, or all of them. */
export type Subscription = { TokenId: string | null; All: boolean; NotificationIds?: number[] };
