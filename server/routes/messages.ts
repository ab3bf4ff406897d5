// Messages: the three views, one message, its replies, the share search, and the owner's writes.
// Update and delete carry the whole record (the delete in its body); paths end in a slash where
// the app writes one.
import { Fields, filledText } from '../body';
import { badRequest, ok } from '../http';
import {
  addReply,
  createMessage,
  deleteMessage,
  listMessages,
  messageRecord,
  ownMessage,
  readMessage,
  replyRecords,
  searchShares,
  visibleMessage,
  VIEWS,
  type MessageView,
} from '../messages';
import { api, type ApiRoute } from './context';
import { idParam, idValue } from './params';

/**
 * Maps the message requests onto the message functions and wraps their results as replies. Reading
 * routes and replies reach a message through visibleMessage, whereas update and delete go through
 * ownMessage, so the two groups keep different access rules. Posted content passes through
 * readMessage before it is created or merged.
 */
const DONE = { Success: true };

function viewParam(query: Map<string, string>): MessageView {
  // A missing currentView is treated like an empty one, and the spelling must match an entry of
  // VIEWS exactly.
  const view = query.get('currentView') ?? '';
  if (!VIEWS.includes(view as MessageView)) throw badRequest('currentView must be empty, alerts or all');
  return view as MessageView;
}

/**
 * The Id is handed on unchecked and may be of any type or undefined; ownMessage has to cope with
 * that.
 */
const recordId = (body: unknown) => Fields.loose(body).raw('Id');

export const messageRoutes: ApiRoute[] = [
  api('GET', 'cpack/messages', ({ instance, employee, query, now }) => ok(listMessages(instance.data, employee, viewParam(query), now))),

  api('GET', 'cpack/messages/:id', ({ instance, employee }, { id }) =>
    ok(messageRecord(instance.data, visibleMessage(instance.data, employee, idValue(id, 'id')), employee)),
  ),

  api('GET', 'cpack/messages/:id/replies', ({ instance, employee }, { id }) =>
    ok(replyRecords(instance.data, visibleMessage(instance.data, employee, idValue(id, 'id')), employee)),
  ),

  api('POST', 'cpack/messages/:id/reply', ({ instance, employee, body, now }, { id }) => {
    // The message is looked up before the notes are read, so an id that cannot be used is reported
    // ahead of missing notes.
    const message = visibleMessage(instance.data, employee, idValue(id, 'id'));
    // a body that is not a record has no Notes either
    addReply(instance.data, message, employee, Fields.loose(body).get('Notes', filledText, 'Notes are required'), now);
    return ok(DONE);
  }),

  api('POST', 'cpack/messages', ({ instance, employee, body, now }) => {
    // readMessage runs first as an argument, so a body it refuses never reaches createMessage.
    const message = createMessage(instance.data, employee, readMessage(instance.data, body), now);
    return ok(messageRecord(instance.data, message, employee));
  }),

  api('PUT', 'cpack/messages', ({ instance, employee, body }) => {
    const message = ownMessage(instance.data, employee, recordId(body));
    // The body is read completely before the merge starts, so a refused body changes nothing. The
    // merge writes into the object ownMessage returned, and the reply is built from that updated
    // object.
    Object.assign(message, readMessage(instance.data, body));
    return ok(messageRecord(instance.data, message, employee));
  }),

  api('DELETE', 'cpack/messages', ({ instance, employee, body }) => {
    deleteMessage(instance.data, ownMessage(instance.data, employee, recordId(body)));
    return ok(DONE);
  }),

  api('GET', 'cpack/shares/search', ({ instance, employee, query }) =>
    ok(searchShares(instance.data, employee, idParam(query, 'scopeId'), idParam(query, 'targetTypeId'))),
  ),
];
