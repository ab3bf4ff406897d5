/*
 * Exercises the storage helpers against two stores, AsyncStorage for plain values and SecureStore
 * for the login and auth records. Tests write through the helpers and then look into the stores
 * directly, to check the stored form and the place as well as the value read back. Both stores are
 * emptied before each test, because they are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  getInstance,
  getItem,
  getObject,
  getSSOAuth,
  getUserAuth,
  remove,
  setItem,
  setObject,
  setSSOAuth,
  setUserAuth,
  StorageKeys,
} from '@/shell/storage';

/**
 * The typings do not list `__entries`, hence the double cast. The map lets tests clear the secure
 * store and see its keys.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
});

describe('stored forms', () => {
  it('reads a missing key as "" through getObject and as nothing through getItem', async () => {
    expect(await getObject('Key')).toBe('');
    expect(await getItem('Key')).toBeUndefined();
  });

  it('stores JSON with its quotes, and plain text as it is', async () => {
    await setObject(StorageKeys.Key, 'abc');
    await setItem(StorageKeys.empId, '1001');
    // setObject writes JSON, so a text gains quotes; a plain getItem of such a key would return
    // them as part of the value.
    expect(await AsyncStorage.getItem('Key')).toBe('"abc"');
    expect(await getObject('Key')).toBe('abc');
    expect(await AsyncStorage.getItem('empId')).toBe('1001');
  });

  it('keeps the saved login and both auth records out of the plain store', async () => {
    await setObject(StorageKeys.User, { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'secret' });
    await setUserAuth({ APIToken: 't', SessionId: 's' });
    await setSSOAuth({ APIToken: 't2', SessionId: 's2' });
    // setObject is also used for plain keys such as schView, so it is the key `User` that sends
    // this record to the secure store.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secureEntries.keys()].sort()).toEqual(['SSO_AUTH', 'USER_AUTH', 'User']);
    expect(await getUserAuth()).toEqual({ APIToken: 't', SessionId: 's' });
    expect(await getSSOAuth()).toEqual({ APIToken: 't2', SessionId: 's2' });
  });

  it('ends a replaced auth record holding the new one, removal and write issued together', async () => {
    await setUserAuth({ APIToken: 'old', SessionId: 'old' });
    // Were the removal of the old record to finish after the write of the new one, the read below
    // would find nothing.
    await setUserAuth({ APIToken: 'new', SessionId: 'new' });
    expect(await getUserAuth()).toEqual({ APIToken: 'new', SessionId: 'new' });
  });

  it('lets a read issued right after an unawaited write see it', async () => {
    // The two calls are left unawaited on purpose: the read has to wait for the pending write
    // instead of overtaking it.
    void setObject('schView', 'Week');
    void remove('schDate');
    expect(await getObject('schView')).toBe('Week');
  });
});

describe('getInstance', () => {
  // The null and the additional field show that the move keeps the record whole.
  const record = { key: 'demo', endpoint: 'http://host/demo/api/', singleSignOn: null, extra: 1 };

  it('moves a record left under "EndPoint" to "InstanceInfo" once', async () => {
    await AsyncStorage.setItem('EndPoint', JSON.stringify(record));
    expect(await getInstance()).toEqual(record);
    expect(await AsyncStorage.getItem('EndPoint')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('InstanceInfo')) ?? 'null')).toEqual(record);
    // `EndPoint` is gone by now, so this second read can only be answered from `InstanceInfo`.
    expect(await getInstance()).toEqual(record);
  });

  it('gives "" when neither key is stored', async () => {
    expect(await getInstance()).toBe('');
  });
});
