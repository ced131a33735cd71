// Set in this tab's session after a reload for missing code, so that the page reloads once.
const RELOADED_KEY = 'questline.reloadedForCode';

/**
 * Loads a piece of the app's code that the web build ships in a file of its own (`import()`).
 * A file that cannot be had while the browser is online most likely belongs to an older release
 * that a newer one has replaced on the site: the page then reloads once into the new release,
 * and the promise never settles, since the page goes. A second such failure in the same session
 * is passed on, for the screen's failure look.
 */
export async function loadCode<Module>(load: () => Promise<Module>): Promise<Module> {
  try {
    const loaded = await load();
    window.sessionStorage.removeItem(RELOADED_KEY);
    return loaded;
  } catch (fault) {
    if (__DEV__ || !navigator.onLine || window.sessionStorage.getItem(RELOADED_KEY) !== null) {
      throw fault;
    }
    window.sessionStorage.setItem(RELOADED_KEY, String(Date.now()));
    window.location.reload();
    return new Promise<Module>(() => undefined);
  }
}
