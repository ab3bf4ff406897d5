import type { MessageRecord, MessageView } from './service';

export type MessageDetailParams = { Data: MessageRecord; currentTab: MessageView };

export type MessageStackParams = {
  Message: undefined;
  MessageDetail: MessageDetailParams;
};
