// A browser cuts the requests of a page it leaves (a reload, another address typed in), and the
// page's code still sees them fail. A failure then says nothing about the server or the session,
// so code that would act on one (signing the user out) asks this first.

let leaving = false;
let watching = false;

/**
 * Starts following the page's exit. Called when the app starts: the bundle loads a module when it
 * is first used, which for a failure would be after the page has already gone.
 */
export function watchPageExit(): void {
  if (watching || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return;
  }
  watching = true;
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  // a page brought back from the back-forward cache runs on
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

/**
 * Whether the browser is leaving this page. The cut requests fail while the browser is still
 * announcing the exit to the page's listeners, so the answer waits for that announcement to end;
 * on a page already gone it never comes, and nothing more runs.
 */
export function isLeavingPage(): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(leaving), 0);
  });
}
