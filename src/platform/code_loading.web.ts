// Set in this tab's session just before a reload for missing code, and taken at the start of the
// page that the reload opens.
const RELOADED_KEY = 'questline.reloadedForCode';

/**
 * Whether this page was opened by a reload for missing code. Taken once for the page: a file that
 * loads afterwards does not make another reload possible, or a file that is gone for good while
 * another loads would reload the tab without end. No page, no reload: the web release draws the
 * sign-in ahead outside a browser.
 */
const openedByReload = (() => {
  if (typeof window === 'undefined') return false;
  const reloaded = window.sessionStorage.getItem(RELOADED_KEY) !== null;
  window.sessionStorage.removeItem(RELOADED_KEY);
  return reloaded;
})();
let reloading = false;

/**
 * Loads a piece of the app's code that the web build ships in a file of its own (`import()`).
 * A file that cannot be had while the browser is online most likely belongs to an older release
 * that a newer one has replaced on the site: the page then reloads into the new release, once,
 * and the promise never settles, since the page goes. A failure on the page that this reload
 * opened, or offline, is passed on, for the screen's failure look.
 */
export async function loadCode<Module>(load: () => Promise<Module>): Promise<Module> {
  try {
    return await load();
  } catch (fault) {
    if (__DEV__ || !navigator.onLine || openedByReload) throw fault;
    if (!reloading) {
      reloading = true;
      window.sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
      // As a fresh start: the new release opens the signed-in user's first screen. The address in
      // view may be the sign-in's, while a sign-in loads its next screen out of sight.
      window.location.replace('/');
    }
    return new Promise<Module>(() => undefined);
  }
}
