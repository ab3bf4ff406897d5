// While a sign-on link is handled no other sign-in may run: the key screen's start-up decision
// and the login screen's automatic sign-in would otherwise sign the saved password login in
// beneath it, over the new session.
let linksInProgress = 0;

/** Marks a link as being handled; call the returned function once it is done. */
export function beginLinkSignIn(): () => void {
  linksInProgress += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    linksInProgress -= 1;
  };
}

export function linkSignInRunning(): boolean {
  return linksInProgress > 0;
}
