import { parseSubscriptions } from '@/push/queries';
import { groupKinds as groupParsed, listRows, setEveryKind, setKind, subscriptionRecord, type KindGroup } from '@/push/subscriptions';

/**
 * Out of order on purpose of the checks: group 24 comes before 3, and the two Schedule kinds are
 * apart. The expected order 3, 24 is numeric; as text, '24' would sort first.
 */
const catalogue = [
  { NotificationId: 1, Name: 'New shift', Description: '', Group: 'Schedule' },
  { NotificationId: 6, Name: 'Reminder', Description: 'a day ahead', Group: '24' },
  { NotificationId: 4, Name: 'Claimed', Description: '', Group: 'Swapboard' },
  { NotificationId: 2, Name: 'Changed', Description: '', Group: 'Schedule' },
  { NotificationId: 9, Name: 'Early', Description: '', Group: '3' },
];

/** The kinds of a catalogue reply grouped for a subscription reply, both read as the load reads them. */
const groupKinds = (catalogue: unknown[], subscription: unknown) => {
  const loaded = parseSubscriptions({ token: 'tok', subscription, catalogue });
  return groupParsed(loaded.kinds, loaded.subscription);
};

/** Group names with the enabled flags of their kinds, in screen order. */
const shown = (groups: KindGroup[]) => groups.map((g) => `${g.Group}:${g.data.map((k) => `${k.NotificationId}${k.Enabled ? '+' : '-'}`).join(',')}`);

describe('grouped kinds from a subscription', () => {
  it.each([
    ['All on', { All: true, NotificationIds: [] }, ['3:9+', '24:6+', 'Schedule:1+,2+', 'Swapboard:4+']],
    ['ids only, compared as numbers', { All: false, NotificationIds: ['2', 6] }, ['3:9-', '24:6+', 'Schedule:1-,2+', 'Swapboard:4-']],
    ['no ids', { All: false }, ['3:9-', '24:6-', 'Schedule:1-,2-', 'Swapboard:4-']],
    ['ids that are no ids', { All: 'no', NotificationIds: [{ id: 1 }, 'x', 4] }, ['3:9-', '24:6-', 'Schedule:1-,2-', 'Swapboard:4+']],
  ])('%s', (_name, subscription, expected) => {
    expect(shown(groupKinds(catalogue, subscription))).toEqual(expected);
  });

  it('skips catalogue entries that are not records or have no id', () => {
    expect(shown(groupKinds([null, 'x', { Name: 'No id', Group: 'Schedule' }, catalogue[0]], { All: true }))).toEqual(['Schedule:1+']);
  });

  it('lists kinds without a group name under no heading, never one reading "null"', () => {
    const groups = groupKinds([{ NotificationId: 7, Name: 'Other', Group: null }, { NotificationId: 8, Name: 'More' }, catalogue[0]], { All: true });
    expect(shown(groups)).toEqual([':7+,8+', 'Schedule:1+']);
    expect(listRows(groups).map((r) => ('group' in r ? `[${r.group}]` : r.kind.NotificationId))).toEqual([7, 8, '[Schedule]', 1]);
  });
});

describe('switches and the saved record', () => {
  // Every kind but 9 is on, so switching 9 on is the one step that completes the set.
  const start = () => groupKinds(catalogue, { All: false, NotificationIds: [1, 6, 4, 2] });

  // Each row holds a name, the switching, the expected Select All flag and the ids sent.
  // setEveryKind returns only groups, so those rows pair the flag themselves. The text id '4'
  // matches because ids are compared as numbers.
  it.each<[string, (g: KindGroup[]) => { groups: KindGroup[]; all: boolean }, boolean, number[]]>([
    ['turning the last kind on turns Select All on', (g) => setKind(g, 9, true), true, [9, 6, 1, 2, 4]],
    ['turning one off keeps it off', (g) => setKind(setKind(g, 9, true).groups, '4', false), false, [9, 6, 1, 2]],
    ['Select All off turns every kind off', (g) => ({ groups: setEveryKind(g, false), all: false }), false, []],
    ['Select All on sends every id in list order', (g) => ({ groups: setEveryKind(g, true), all: true }), true, [9, 6, 1, 2, 4]],
  ])('%s', (_name, act, all, ids) => {
    const next = act(start());
    expect(next.all).toBe(all);
    expect(subscriptionRecord(next.groups, next.all, 'tok')).toEqual({ TokenId: 'tok', All: all, NotificationIds: ids });
  });

  it('sends a missing token as null', () => {
    // All is passed through as given, not worked out from the groups, so it stays true with no
    // ids.
    expect(subscriptionRecord([], true, null)).toEqual({ TokenId: null, All: true, NotificationIds: [] });
  });
});
