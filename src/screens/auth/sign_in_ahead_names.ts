// The names that the web release's page (`web_release/`), its script and the app share for the
// sign-in drawn into the page.

/** The element that holds the sign-in drawn ahead. */
export const SIGN_IN_AHEAD_ID = 'sign-in-ahead';

/** Set on the page by its own script when a token is stored: the sign-in ahead is hidden. */
export const SIGNED_IN_CLASS = 'signed-in';

/** Set on the element by the page's own script when "Login" was pressed there. */
export const LOGIN_PRESSED_ATTRIBUTE = 'data-login-pressed';
