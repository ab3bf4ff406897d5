import { useCallback, useState } from 'react';

import { showAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation } from '@/shell/data';
import { useAppDispatch } from '@/shell/hooks';
import type { PasswordTexts } from './PasswordDialog';
import { PASSWORD_TEXTS, passwordRuleProblem } from './profileForm';
import { changeUserPassword, getDetailsForChangePwd, getUserSettings } from './service';

export const TOAST_SECONDS = 3;
const noPasswords: PasswordTexts = { current: '', next: '', confirm: '' };

/**
 * The password dialog: its texts, its error line and the change. What the change's answer
 * shows (toast, alert, error line) belongs to the dialog that asked: once it closed, or the
 * screen was left, a late answer shows nothing.
 */
export function usePasswordChange() {
  const dispatch = useAppDispatch();
  const [shown, setShown] = useState(false);
  const [texts, setTexts] = useState<PasswordTexts>(noPasswords);
  const [error, setError] = useState('');
  const dialog = useAbortSignal();
  const change = useOperationMutation({
    run: ({ current, next, confirm }: PasswordTexts) => changeUserPassword.outcome(current, next, confirm),
  });

  const toggle = (open: boolean) => {
    if (open) {
      dialog.renew();
      setTexts(noPasswords);
    } else {
      dialog.abort();
    }
    setError('');
    setShown(open);
    // the requirements go to the store only; the dialog shows its own fixed texts
    void dispatch(getDetailsForChangePwd());
  };

  /** The screen was left: the dialog goes with it, and nothing it waits for is shown. */
  const dismiss = useCallback(() => {
    dialog.abort();
    setShown(false);
  }, [dialog]);

  const save = () => {
    const problem = passwordRuleProblem(texts.next, texts.confirm);
    if (problem) return showAlert(problem);
    void change.send(texts, {
      signal: dialog.signal,
      onSuccess: () => {
        showSuccessToast(PASSWORD_TEXTS.changed, TOAST_SECONDS);
        toggle(false);
        // refreshes the stored record; the edits on the screen stay
        void dispatch(getUserSettings());
      },
      onError: (failure) => {
        if (failure.status === 406) {
          setError(PASSWORD_TEXTS.notChanged);
          showAlert(PASSWORD_TEXTS.refused);
        } else {
          showAlert(PASSWORD_TEXTS.failed);
        }
      },
    });
  };

  return {
    shown,
    texts,
    change: setTexts,
    error,
    sending: change.sending,
    open: () => toggle(true),
    close: () => toggle(false),
    dismiss,
    save,
  };
}
