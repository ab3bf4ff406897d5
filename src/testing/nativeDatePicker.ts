/* global jest */
// The Android date dialog's native module, as the library calls it. Each open takes the next
// answer given here (a pick, a dismissal or a failure); with none given the user dismisses it.

type Answer = { action: 'dateSetAction'; timestamp: number; utcOffset: number } | { action: 'dismissedAction' } | Error;

export type DialogOpen = { value?: number; minimumDate?: number; maximumDate?: number; display?: string };

const answers: Answer[] = [];
const opened: DialogOpen[] = [];

export const dateDialog = {
  /** The parameters of every open so far. */
  opened,
  pick(date: Date) {
    answers.push({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 });
  },
  dismiss() {
    answers.push({ action: 'dismissedAction' });
  },
  fail(message: string) {
    answers.push(new Error(message));
  },
  /** Answers given that no open has taken yet. */
  get pending() {
    return answers.length;
  },
  reset() {
    answers.length = 0;
    opened.length = 0;
  },
};

export const nativeDateDialogModule = {
  open: jest.fn(async (params: DialogOpen) => {
    opened.push(params);
    const answer = answers.shift() ?? { action: 'dismissedAction' };
    if (answer instanceof Error) throw answer;
    return answer;
  }),
  dismiss: jest.fn(async () => true),
};
