/*
 * Checks that the callback runs once, when the last holder lets go, and that each release function
 * counts a single time however often it is called.
 */
import { createHolds } from '@/shell/holds';

describe('createHolds', () => {
  it('is free only when every holder has let go, and a second release counts nothing', () => {
    const freed = jest.fn();
    const holds = createHolds(freed);
    const first = holds.take();
    const second = holds.take();
    first();
    first();
    expect([holds.held(), freed.mock.calls.length]).toEqual([true, 0]);
    second();
    expect([holds.held(), freed.mock.calls.length]).toEqual([false, 1]);
    second();
    expect(freed).toHaveBeenCalledTimes(1);
  });
});
