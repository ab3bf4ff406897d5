/**
 * A count of holders: each `take` adds one and returns its release, which counts once however
 * often it is called. `onFree` runs when the last release brings the count back to none.
 */
export function createHolds(onFree?: () => void) {
  let count = 0;
  return {
    take(): () => void {
      count += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        count -= 1;
        if (count === 0) onFree?.();
      };
    },
    held: (): boolean => count > 0,
  };
}
