/*
 * Detail parameters carry the whole message record, not just its Id.
 */
import type { MessageRecord, MessageView } from './types';

export type MessageDetailParams = { Data: MessageRecord; currentTab: MessageView };
