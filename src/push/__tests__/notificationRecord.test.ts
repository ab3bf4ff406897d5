import { readNotification } from '@/push/notificationRecord';

/**
 * Wraps the data the way the notifications library hands over a response, so the reader has to dig
 * through `notification.request.content`.
 */
const response = (data: Record<string, unknown>) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier: 'n1', trigger: null, content: { title: 'Vantero', body: '', data } } },
});

describe('reading a notification record', () => {
  // In the iOS rows type and id sit one `data` level deeper, while the view stays on the outer
  // record; both levels must be read.
  it.each<[string, unknown, unknown]>([
    ['flat Android data, type in any case', { type: 'Shift', itemId: '2101', view: '' }, { type: 'shift', itemId: 2101, view: '' }],
    ['nested iOS data, view on the record', { data: { data: { type: 'LEAVE', itemId: '77' } }, view: 'alerts' }, { type: 'leave', itemId: 77, view: 'alerts' }],
    ['the library\'s response, Android', response({ type: 'messages', itemId: '801', view: 'alerts' }), { type: 'messages', itemId: 801, view: 'alerts' }],
    ['the library\'s response, iOS', response({ data: { data: { type: 'messages', itemId: 805 } }, view: 'all' }), { type: 'messages', itemId: 805, view: 'all' }],
    ['an unknown view', { type: 'messages', itemId: '801', view: '../admin' }, { type: 'messages', itemId: 801, view: '' }],
    ['no view', { type: 'messages', itemId: '801' }, { type: 'messages', itemId: 801, view: '' }],
  ])('%s', (_, raw, expected) => {
    expect(readNotification(raw)).toEqual(expected);
  });

  // Ids must be whole and clean: `parseInt` would take 2101 from the first row, and `Number` would
  // turn " 12" into 12.
  it.each<[string, unknown]>([
    ['an id with a path in it', { type: 'shift', itemId: '2101/../swap' }],
    ['a negative id', { type: 'shift', itemId: '-5' }],
    ['a fraction', { type: 'leave', itemId: 1.5 }],
    ['an id with blanks', { type: 'leave', itemId: ' 12' }],
    ['no id', { type: 'messages' }],
    ['an unknown type', { type: 'payroll', itemId: '1' }],
    ['no record', null],
    ['a text', 'shift 2101'],
  ])('ignores %s', (_, raw) => {
    expect(readNotification(raw)).toBeNull();
  });
});
