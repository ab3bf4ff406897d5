// Colours and sizes shared by the screens.

export const colors = {
  /** Header bars; the status bar shows light content on it. */
  header: '#1f3a4d',
  headerText: '#ffffff',
  primary: '#1c7ed6',
  primaryPressed: '#1864ab',
  primaryText: '#ffffff',
  disabled: '#a5b4c0',
  success: '#28a745',
  danger: '#dc3545',
  text: '#212529',
  textMuted: '#6c757d',
  link: '#1c7ed6',
  border: '#ced4da',
  background: '#f4f6f8',
  /** The sign-in forms' box over the background photo. */
  loginBox: '#ffffff',
  white: '#ffffff',
  overlay: 'rgba(255,255,255,0.5)',
  backdrop: 'rgba(0,0,0,0.4)',
} as const;

export const sizes = {
  text: 15,
  small: 13,
  title: 18,
  padding: 12,
  radius: 6,
  buttonHeight: 44,
  icon: 24,
} as const;
