// The page's own script, inline in its head, before any of the app's: it runs before the first
// paint. The page calls it with its arguments (`sign_in_ahead_page.ts`).

// eslint-disable-next-line no-unused-vars -- called by the page
function watchSignInAhead(tokenKey, aheadId, signedInClass, loginPressedAttribute) {
  const page = document.documentElement;
  // A stored token signs the player in: the sign-in drawn ahead is never shown.
  try {
    if (window.localStorage.getItem(tokenKey) !== null) page.classList.add(signedInClass);
  } catch {
    // Without the storage the app cannot sign anyone in either.
  }

  // The sizes that follow the window's height, taken as react-native-web takes it.
  function measureWindow() {
    const view = window.visualViewport;
    const height = view ? Math.round(view.height * view.scale) : page.clientHeight;
    page.style.setProperty('--window-height', height + 'px');
  }
  measureWindow();
  (window.visualViewport || window).addEventListener('resize', measureWindow);

  // Before the app has taken over: "Login" pressed, or the return key in the last field, is kept
  // for the app, which signs in once when it takes over; the return key in another field moves to
  // the next, as in the app.
  function ahead(event) {
    const element = document.getElementById(aheadId);
    return element && element.contains(event.target) ? element : null;
  }
  document.addEventListener('click', function (event) {
    const element = ahead(event);
    if (element && event.target.closest('[role="button"]')) {
      element.setAttribute(loginPressedAttribute, '');
    }
  });
  document.addEventListener('keydown', function (event) {
    const element = ahead(event);
    if (!element || event.key !== 'Enter' || event.target.tagName !== 'INPUT') return;
    const fields = Array.prototype.slice.call(element.querySelectorAll('input'));
    const next = fields[fields.indexOf(event.target) + 1];
    event.preventDefault();
    if (next) next.focus();
    else element.setAttribute(loginPressedAttribute, '');
  });
}
