import { sizes, themedStyles } from '@/shell/theme';

/** The forms of the sign-in screens: a box over the background photo, in either appearance. */
export const useSignInStyles = themedStyles((c) => ({
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  logo: { width: 220, height: 66, marginBottom: 24 },
  box: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: c.loginBox,
    borderRadius: 10,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: '700', color: c.text, textAlign: 'center' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  input: { flex: 1, minHeight: sizes.touch, paddingVertical: 10, fontSize: 16, color: c.text },
  error: { color: c.danger, fontSize: 14 },
  action: { minHeight: 48, justifyContent: 'center' },
  muted: { color: c.textMuted },
  link: { color: c.link, minHeight: sizes.touch, paddingVertical: 12 },
  supportRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
}));
