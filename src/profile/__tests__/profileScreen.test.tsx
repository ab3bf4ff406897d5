/*
 * Renders the profile screen in a navigation stack, signed in as alice on the demo server, and
 * drives it through its test ids. Outcomes are read from the server's request log, the current
 * toast or alert, and the inputs or the store. Failures are injected into the server for a single
 * request, so the next one gets a normal answer. Tests that leave the screen and come back do so
 * through one shared navigation ref.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { createAppStore } from '@/shell/store';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { PASSWORD_TEXTS } from '@/profile/profileForm';
import { ProfileScreen } from '@/profile/ProfileScreen';

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

/**
 * The nickname input appears only once the settings have loaded, so waiting for it means the form
 * is ready to edit.
 */
async function renderProfile() {
  renderInStack({ routes: { Profile: ProfileScreen } });
  return screen.findByTestId('profile-NickName');
}

/**
 * Reads the log again at each call, so it has to be called after the request in question has gone
 * out.
 */
const lastRequest = () => requests()[requests().length - 1];
/**
 * Shared by the tests that move between Profile and the stub screen; each hands it to its own
 * render before navigating.
 */
const nav = createNavigationContainerRef<{ Profile: undefined; Elsewhere: undefined }>();

describe('profile form', () => {
  it('saves the edited copy with the fields it does not show, then shows the toast for 3 seconds', async () => {
    const nick = await renderProfile();
    // The employee number stays read-only even though this record has CanEdit true.
    expect(screen.getByTestId('profile-EmpNum').props.editable).toBe(false);
    fireEvent.changeText(nick, 'Ally');
    fireEvent.changeText(screen.getByTestId('profile-Phone3'), '555-0199');
    fireEvent.press(screen.getByTestId('profile-save'));
    // The toast comes after the save has been answered, so from here on the last logged request is
    // the PUT.
    await waitFor(() => expect(getToast()).toMatchObject({ text: 'Settings Saved Successfully', durationMs: 3000 }));
    expect(lastRequest()).toMatchObject({ method: 'PUT', path: 'employee/settings' });
    // Title, CanEdit and Attributes were not touched, so finding them in the body shows that the
    // whole record goes back. The attributes keep 3 and 12: saving the settings does not spread
    // the attribute input's 12 over the list.
    expect(lastRequest().body).toMatchObject({
      NickName: 'Ally',
      Phone3: '555-0199',
      Title: 'Alice Moreau',
      CanEdit: true,
      Attributes: [{ Id: 1, Name: 'Test Attributes', Value: 3 }, { Id: 2, Name: 'Seniority', Value: 12 }],
    });
    // Looks into the server's own data, which proves the edit was stored and not merely sent.
    expect(demo.server.instance('demo')!.data.employees[0].contact.NickName).toBe('Ally');
  });

  it('keeps the edits and shows why when the save fails', async () => {
    const first = await renderProfile();
    // A lone space gets past the form and is refused by the server with 400; the alert joins a
    // fixed prefix, the server's reason and the status.
    fireEvent.changeText(screen.getByTestId('profile-FirstName'), ' ');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error FirstName is required (400)'));
    expect(getToast()).toBeNull();
    // Both the rejected input and an untouched one are checked, so a failed save neither resets
    // nor empties the form.
    expect(screen.getByTestId('profile-FirstName').props.value).toBe(' ');
    expect(first.props.value).toBe('Ali');
  });

  it('sets the typed attribute on every attribute and saves the whole list', async () => {
    await renderProfile();
    // The record holds 3 and 12, and the single input shows the value of the last attribute.
    expect(screen.getByTestId('profile-attribute').props.value).toBe('12');
    fireEvent.changeText(screen.getByTestId('profile-attribute'), '7');
    fireEvent.press(screen.getByTestId('profile-save-attributes'));
    await waitFor(() => expect(getToast()?.text).toBe('Saved Successfully'));
    // The body is the bare list and not the settings record. Both entries become 7, including the
    // first one, whose old value 3 the input never showed.
    expect(lastRequest()).toEqual({
      method: 'PUT',
      path: 'employee/attributes',
      body: [{ Id: 1, Name: 'Test Attributes', Value: 7 }, { Id: 2, Name: 'Seniority', Value: 7 }],
    });
  });

  it('offers no edits and no SAVE when the server allows none, and no attributes when there are none', async () => {
    // The server's record is changed before the first render, so the screen's own fetch brings
    // these flags and the null list.
    const employee = demo.server.instance('demo')!.data.employees[0];
    Object.assign(employee, { CanEdit: false, CanEditNames: false, Attributes: null });
    await renderProfile();
    // FirstName and LastName follow CanEditNames and the other three follow CanEdit, so the list
    // covers both flags.
    for (const field of ['FirstName', 'LastName', 'NickName', 'Email', 'Country']) {
      expect(screen.getByTestId(`profile-${field}`).props.editable).toBe(false);
    }
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.queryByText('Attributes')).toBeNull();
  });
});

describe('profile fetch and saves that fail', () => {
  // Both save buttons must fail in the same way, so each row gives only the button and the path it
  // sends to.
  it.each([
    ['SAVE', 'profile-save', 'employee/settings'],
    ['SAVE ATTRIBUTES', 'profile-save-attributes', 'employee/attributes'],
  ])('%s that fails says so with the reason and keeps the edits', async (_, button, path) => {
    await renderProfile();
    // Typed for both rows, so each failing save has an unsaved edit that it could lose.
    fireEvent.changeText(screen.getByTestId('profile-attribute'), '9');
    // Limited to PUT because the settings are fetched from the same path with GET. The Message in
    // the body is the reason the alert has to repeat.
    demo.server.injectFault({ method: 'PUT', path, status: 503, body: '{"Message":"Try later"}', times: 1 });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(getAlert()?.message).toBe('network error Try later (503)'));
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('profile-attribute').props.value).toBe('9');
  });

  it('keeps the stored record when the settings come back in the wrong shape', async () => {
    // The test creates the store itself so that it can read the kept record and the busy flag
    // directly.
    const store = createAppStore();
    renderInStack({ routes: { Profile: ProfileScreen, Elsewhere: stubScreen('elsewhere') }, store, navigation: nav });
    await screen.findByTestId('profile-NickName');
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    // Injected only after the first load, so it hits the fetch made on return. The status is 200,
    // which leaves the shape of the body as the only ground for rejecting it.
    demo.server.injectFault({ method: 'GET', path: 'employee/settings', status: 200, body: '["not", "a", "record"]', times: 1 });
    act(() => nav.goBack());
    await waitFor(() => expect(requests().filter((r) => r.path === 'employee/settings')).toHaveLength(2));
    // A logged request does not mean its reply was handled; the flag going back to false does, and
    // only then is the kept record worth checking.
    await waitFor(() => expect(store.getState().profileReducer.isFetchingUserProfile).toBe(false));
    expect((await screen.findByTestId('profile-NickName')).props.value).toBe('Ali');
    expect(store.getState().entities.Settings.userProfile).toMatchObject({ EmpNum: 'alice', NickName: 'Ali' });
  });

  it('starts each visit from the server\'s record, dropping what was not saved', async () => {
    renderInStack({ routes: { Profile: ProfileScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
    // Neither edit is saved, so the server still holds 'Ali' and 12, and those are the values that
    // must come back.
    fireEvent.changeText(await screen.findByTestId('profile-NickName'), 'Unsaved');
    fireEvent.changeText(screen.getByTestId('profile-attribute'), '5');
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    // One settings request per visit: the second shows that returning fetches again.
    await waitFor(() => expect(requests().filter((r) => r.path === 'employee/settings')).toHaveLength(2));
    expect((await screen.findByTestId('profile-NickName')).props.value).toBe('Ali');
    expect(screen.getByTestId('profile-attribute').props.value).toBe('12');
  });

  it('says so with Retry when the first fetch fails, instead of an empty form', async () => {
    // The fault is used up by the first fetch, so the one made by Retry succeeds.
    demo.server.injectFault({ method: 'GET', path: 'employee/settings', status: 500, times: 1 });
    renderInStack({ routes: { Profile: ProfileScreen } });
    await screen.findByText('Could not load.');
    expect(screen.queryByTestId('profile-NickName')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-load-failed-retry'));
    expect((await screen.findByTestId('profile-NickName')).props.value).toBe('Ali');
  });
});

describe('password dialog', () => {
  async function openDialog() {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await screen.findByText('Strong Password Requirements');
  }
  // The confirmation defaults to the new password, so a call with two arguments passes the match
  // rule. It also presses save, so the dialog must be open already.
  const type = (current: string, next: string, confirm = next) => {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
    fireEvent.press(screen.getByTestId('password-save'));
  };
  // The prefix matches both the requirements GET and the change PUT, whose path goes on with a
  // query.
  const passwordRequests = () => requests().filter((r) => r.path.startsWith('employee/password'));

  it('checks the rules on the phone and sends nothing while one is broken', async () => {
    await openDialog();
    // Six matching letters pass the length and match rules and fail only for want of a digit.
    type('alice-2026', 'abcdef');
    expect(getAlert()?.message).toBe(PASSWORD_TEXTS.lettersAndDigits);
    // The single GET is the requirements fetch made on opening; a PUT in this list would mean the
    // broken password was sent.
    expect(passwordRequests().map((r) => r.method)).toEqual(['GET']);
  });

  it('shows the refusal of a wrong current password in the dialog and keeps it open', async () => {
    await openDialog();
    // 'abc123' meets every rule checked on the phone, so the refusal has to come from the server,
    // whose 406 sets the error line as well as the alert.
    type('wrong-1', 'abc123');
    await waitFor(() => expect(getAlert()?.message).toBe(PASSWORD_TEXTS.refused));
    expect(screen.getByTestId('password-error').props.children).toBe(PASSWORD_TEXTS.notChanged);
    expect(screen.getByTestId('password-new').props.value).toBe('abc123');
  });

  // Closing the dialog and leaving the screen are separate ways out, and each has to cancel what
  // the pending change would show.
  it.each([
    ['closed', () => fireEvent.press(screen.getByTestId('password-dialog-back'))],
    ['left with the screen', () => act(() => nav.navigate('Elsewhere'))],
  ])('a late answer to a change shows nothing once its dialog was %s', async (_, leave) => {
    renderInStack({ routes: { Profile: ProfileScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
    fireEvent.press(await screen.findByTestId('profile-change-password'));
    await screen.findByText('Strong Password Requirements');
    // The delay holds the answer back for 300 ms, which leaves time to get out of the dialog
    // first.
    demo.server.injectFault({ method: 'PUT', path: 'employee/password', status: 0, delayMs: 300, times: 1 });
    type('wrong-1', 'abc123');
    // Leaving before the PUT is logged would test a change that was never sent.
    await waitFor(() => expect(passwordRequests().filter((r) => r.method === 'PUT')).toHaveLength(1));
    leave();
    // Waits 500 ms, longer than the 300 ms delay, so a missing alert means the answer was ignored
    // and not that it had yet to come.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
    expect(getAlert()).toBeNull();
    expect(screen.queryByText('Strong Password Requirements')).toBeNull();
    // Only the second row ends on the other screen; going back checks that the dialog does not
    // reappear with the profile.
    if (nav.getCurrentRoute()?.name === 'Elsewhere') act(() => nav.goBack());
    await screen.findByTestId('profile-NickName');
    expect(screen.queryByText('Strong Password Requirements')).toBeNull();
  });

  it('closes after a change and fetches the settings again', async () => {
    await openDialog();
    // Counted after opening, so the slice below leaves out the requests made by loading the screen
    // and opening the dialog.
    const before = requests().length;
    type('alice-2026', 'abc123');
    await waitFor(() => expect(getToast()).toMatchObject({ text: PASSWORD_TEXTS.changed, durationMs: 3000 }));
    await waitFor(() => expect(screen.queryByText('Strong Password Requirements')).toBeNull());
    // The order follows the success handler: the change itself, then the requirements fetch that
    // closing also triggers, then the settings refresh. The log holds masked passwords, so the
    // expected path is built with the same mask.
    await waitFor(() =>
      expect(requests().slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        `PUT employee/password?newPassword=${demo.server.mask('abc123')}&currentPassword=${demo.server.mask('alice-2026')}`,
        'GET employee/password',
        'GET employee/settings',
      ]),
    );
  });
});
