import { Platform } from 'react-native';

type Role = 'dialog' | 'alertdialog';
type A11y = { role?: Role; 'aria-modal'?: boolean; 'aria-label'?: string; 'aria-hidden'?: boolean };

/**
 * The names and roles of a dialog: on the web the modal's own layer is the dialog and takes the
 * name; on phones the box drawn in the modal is. An alert is an alert dialog on both.
 */
export function dialogA11y(name: string, role: Role = 'dialog', covered = false): { modal: A11y; box: A11y } {
  const box: A11y = { role, 'aria-modal': true, 'aria-label': name };
  if (Platform.OS !== 'web') return { modal: {}, box };
  // the web's modal layer loses its dialog role under another one: it is inert there, so hidden
  const modal: A11y = covered ? { 'aria-label': name, 'aria-hidden': true } : { 'aria-label': name };
  return { modal, box: role === 'alertdialog' ? box : {} };
}
