/*
 * Writes day and view texts into AsyncStorage and checks what rememberedPeriod reads back. The two
 * values stand on their own: one that cannot be used comes back undefined while the other is still
 * returned.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getItem } from '@/shell/storage';
import { rememberDay, rememberedPeriod, rememberPeriod, rememberView } from '@/shell/rememberedPeriod';

beforeEach(() => AsyncStorage.clear());

describe('rememberedPeriod', () => {
  it.each([
    ['nothing kept', null, null, undefined, undefined],
    ['a day and a view', '3/4/2026', 'Week', '3/4/2026', 'Week'],
    ['a day that reads as none', 'not a day', 'Month', undefined, 'Month'],
    ['a view that is none of the three', '3/4/2026', 'Year', '3/4/2026', undefined],
    ['an empty day', '', 'Day', undefined, 'Day'],
  ])('%s', async (_, dayText, viewText, day, view) => {
    // null leaves the key unwritten, while '' is really stored, so a missing day and an empty one
    // are separate cases.
    if (dayText !== null) await AsyncStorage.setItem('schDate', dayText);
    if (viewText !== null) await AsyncStorage.setItem('schView', viewText);
    const kept = await rememberedPeriod();
    // An undefined day passes through `&&` unchanged; a Date becomes month/day/year text, with 1
    // added because getMonth counts from 0.
    expect({ day: kept.day && `${kept.day.getMonth() + 1}/${kept.day.getDate()}/${kept.day.getFullYear()}`, view: kept.view }).toEqual({ day, view });
  });

  it('reads what was kept under the storage keys the schedule screens share', async () => {
    // Neither call is awaited, yet the reads that follow must already see both values.
    rememberDay('5/6/2026');
    rememberView('Month');
    expect([await getItem('schDate'), await getItem('schView')]).toEqual(['5/6/2026', 'Month']);
    await rememberPeriod('5/7/2026', 'Day');
    expect([await getItem('schDate'), await getItem('schView')]).toEqual(['5/7/2026', 'Day']);
  });

  it('reads a storage failure as nothing kept', async () => {
    // Reads of both keys reject here, and the promise must still resolve.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(rememberedPeriod()).resolves.toEqual({ day: undefined, view: undefined });
    spy.mockRestore();
  });
});
