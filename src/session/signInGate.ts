import { createHolds } from '@/shell/holds';

// While a sign-on link is handled no other sign-in may run: the key screen's start-up decision
// and the login screen's automatic sign-in would otherwise sign the saved password login in
// beneath it, over the new session.
const linksInProgress = createHolds();

/** Marks a link as being handled; call the returned function once it is done. */
export function beginLinkSignIn(): () => void {
  return linksInProgress.take();
}

export function linkSignInRunning(): boolean {
  return linksInProgress.held();
}
