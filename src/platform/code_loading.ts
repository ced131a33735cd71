/**
 * Loads a piece of the app's code that is shipped apart (`import()`). On a phone the code is in
 * the app itself, so it is only loaded.
 */
export function loadCode<Module>(load: () => Promise<Module>): Promise<Module> {
  return load();
}
