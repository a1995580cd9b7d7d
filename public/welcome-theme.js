// The landing page's theme button, second step: runs right after the header.
(function () {
  'use strict';
  const root = document.documentElement;
  const button = document.getElementById('theme-toggle');
  if (!button) return;

  function isDark() {
    return root.getAttribute('data-theme') === 'dark';
  }

  function paint() {
    const dark = isDark();
    button.textContent = dark ? '☾' : '☀';
    button.title = dark ? 'Switch to day' : 'Switch to night';
    button.setAttribute('aria-label', dark ? 'Switch to day theme' : 'Switch to night theme');
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute('content', dark ? '#0b1020' : '#eef2f8');
  }

  button.addEventListener('click', function () {
    const next = isDark() ? 'light' : 'dark';
    if (next === 'dark') root.setAttribute('data-theme', 'dark');
    else root.removeAttribute('data-theme');
    try {
      window.localStorage.setItem('tqx-theme', next);
    } catch {
      // A storage that refuses keeps the choice for this page only.
    }
    paint();
  });
  paint();
})();
