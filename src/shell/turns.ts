/**
 * Work run one piece at a time, in the order it was asked for: a piece starts when the one
 * before has ended, however that one ended.
 */
export function inTurns() {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const run = tail.then(work, work);
      tail = run.catch(() => undefined);
      return run;
    },
    /** Resolves once every piece asked for so far has ended. */
    async idle(): Promise<void> {
      await tail;
    },
  };
}
