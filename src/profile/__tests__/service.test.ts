/*
 * Dispatches the profile operations on a fresh store against the demo server, without any screen.
 * Each test compares what the operation resolves with to its side effects: the request log, the
 * store's entities and busy flags, and the login saved on the device. The password tests also sign
 * in again to see which password the server now accepts.
 */
import { login } from '../../../server/testing';
import { getObject, setObject, StorageKeys } from '@/shell/storage';
import { ActionTypes } from '@/shell/actionTypes';
import { createAppStore } from '@/shell/store';
import { setUpSignedInDemo } from '@/testing/screens';
import { changeUserPassword, getDetailsForChangePwd, getUserSettings, passwordChangePath, saveAttributes, saveEmployeeSettings } from '@/profile/service';

const { demo, requests } = setUpSignedInDemo('bob', 'bob-2026');
const savedLogin = { Portal: 'empMobile', Code: 'VR100', Username: 'bob', Password: 'bob-2026' };

describe('password change', () => {
  // The second row uses characters that would change the query if sent raw: '&' and '=' would
  // split 'a&b=c' into further parameters, and '#' would end the query. Encoded, 'x+y %1?#'
  // becomes x%2By%20%251%3F%23.
  it.each([
    ['plain', 'bob-2026', 'abc123', 'employee/password?newPassword=abc123&currentPassword=bob-2026'],
    ['reserved characters', 'a&b=c', 'x+y %1?#', 'employee/password?newPassword=x%2By%20%251%3F%23&currentPassword=a%26b%3Dc'],
  ])('writes the query with both names, values encoded (%s)', (_name, current, next, path) => {
    expect(passwordChangePath(current, next)).toBe(path);
  });

  it('changes the password, keeps it out of the log and rewrites the saved login', async () => {
    // A login has to be saved beforehand, because the change rewrites an existing one and does not
    // create it.
    await setObject(StorageKeys.User, savedLogin);
    const next = 'new pass+1&%';
    const result = await createAppStore().dispatch(changeUserPassword('bob-2026', next, next));
    expect(result).toEqual({ type: ActionTypes.CHANGE_PASSWORD_SUCCESS });
    const { mask } = demo.server;
    expect(requests()).toEqual([{ method: 'PUT', path: `employee/password?newPassword=${mask(next)}&currentPassword=${mask('bob-2026')}`, body: null }]);
    expect(JSON.stringify(demo.server.requests)).not.toContain('new pass');
    // Signing in with the new password shows that the server decoded it back to exactly what was
    // typed, reserved characters included.
    await login(demo.base, 'demo', 'bob', next);
    // Only Password is replaced; the portal, code and username are carried over.
    expect(await getObject(StorageKeys.User)).toEqual({ ...savedLogin, Password: next });
  });

  it('leaves no saved login behind when there was none', async () => {
    await createAppStore().dispatch(changeUserPassword('bob-2026', 'abc123', 'abc123'));
    expect(await getObject(StorageKeys.User)).toBe('');
  });

  it('completes with the failure and its status 406 for a wrong current password', async () => {
    await setObject(StorageKeys.User, savedLogin);
    const result = await createAppStore().dispatch(changeUserPassword('wrong-1', 'abc123', 'abc123'));
    // Unlike the other operations here, the password change also resolves on failure, so the
    // caller can tell a 406 from other errors.
    expect(result).toMatchObject({ type: ActionTypes.CHANGE_PASSWORD_FAILURE, error: { status: 406 } });
    // The saved login is rewritten only on the way to success, so a refused change leaves the
    // working password in place.
    expect(await getObject(StorageKeys.User)).toEqual(savedLogin);
    await login(demo.base, 'demo', 'bob', 'bob-2026');
  });
});

describe('settings and requirements fetches', () => {
  it('merges the settings into the stored record instead of replacing it', async () => {
    const store = createAppStore();
    // Kept is a field the server does not send, so it survives only if the reply is merged.
    store.dispatch({ type: ActionTypes.USER_PROFILE_SUCCESS, entities: { Settings: { userProfile: { Kept: 1, NickName: 'old' } } } });
    const result = await store.dispatch(getUserSettings());
    expect(result?.type).toBe(ActionTypes.USER_PROFILE_SUCCESS);
    // NickName goes from 'old' to null: a null from the server overwrites the stored value and is
    // not skipped.
    expect(store.getState().entities.Settings.userProfile).toMatchObject({ Kept: 1, EmpNum: 'bob', NickName: null });
    expect(store.getState().profileReducer.isFetchingUserProfile).toBe(false);
  });

  it('empties the requirements before fetching them, and completes with nothing on failure', async () => {
    const store = createAppStore();
    // Old would still be there after a plain merge; the exact comparison below passes only because
    // the slot is emptied first.
    store.dispatch({ type: ActionTypes.PASSWORD_MODEL_SUCCESS, entities: { Settings: { passwordRequirement: { Old: true } } } });
    await store.dispatch(getDetailsForChangePwd());
    expect(store.getState().entities.Settings.passwordRequirement).toEqual({ MinLength: 6, RequireLettersAndDigits: true, ForbiddenCharacters: '<>\'"' });
    demo.server.injectFault({ path: 'employee/password', status: 500, times: 1 });
    expect(await store.dispatch(getDetailsForChangePwd())).toBeUndefined();
    // The flag must drop after a failure too, although the dispatch resolves with undefined.
    expect(store.getState().profileReducer.isFetchDetailsForChangePwd).toBe(false);
  });
});

describe('saves', () => {
  // Each save is wrapped in a function because the test dispatches it twice, first to succeed and
  // then to fail.
  it.each([
    ['saveAttributes', () => saveAttributes([]), 'employee/attributes', ActionTypes.SAVE_ATTRIBUTE_SUCCESS],
    ['saveEmployeeSettings', () => saveEmployeeSettings({ NickName: 'B' }), 'employee/settings', ActionTypes.SAVING_EMPLOYEE_SETTINGS_SUCCESS],
  ])('%s completes with its success action, and with nothing on failure', async (_, save, path, success) => {
    const store = createAppStore();
    expect(await store.dispatch(save())).toEqual({ type: success });
    demo.server.injectFault({ method: 'PUT', path, status: 500, times: 1 });
    expect(await store.dispatch(save())).toBeUndefined();
  });
});
