// The landing page's theme, first step: runs in the head before the page is drawn. The landing
// palette is light by default and marks dark, the opposite mark from the app's. Visiting the page
// also counts as having seen it, so the site root then goes to the login screen.
(function () {
  'use strict';
  try {
    if (window.localStorage.getItem('tqx-theme') === 'dark') {
      document.documentElement.setAttribute('data-theme', 'dark');
    }
  } catch {
    // Storage that cannot be read leaves the page light.
  }
  try {
    window.localStorage.setItem('tqx.welcomeSeen', '1');
  } catch {
    // Nothing to remember without storage.
  }
})();
