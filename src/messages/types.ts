// The message records as the server sends them; fields may be missing or of another type in any reply.
import type { Json } from '@/shell/schemas';

/** "" is the recent view. */
export type MessageView = '' | 'alerts' | 'all';

export type ShareEntry = { Title: string; [field: string]: Json };

export type MessageRecord = {
  Id: number;
  Title: string;
  Notes: string;
  OwnerName: string;
  Created: string;
  ReplyCount: number;
  IsAlert: boolean;
  Enabled: boolean;
  AllowReplies: boolean;
  IsMine: boolean;
  DateStart: string;
  DateEnd: string;
  formDateStart?: string;
  formDateEnd?: string;
  Shares?: ShareEntry[];
  [field: string]: Json;
};

export type ReplyRecord = { Id: number; Notes: string; OwnerName: string; Created: string; IsMine: boolean };
