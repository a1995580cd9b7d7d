// Theme of the guide pages, shared with the app and the landing page through `tqx-theme`.
// Loaded in the head: the stored theme is applied before the page is drawn, the theme button is
// added once the header exists.
(function () {
  'use strict';
  const KEY = 'tqx-theme';
  const root = document.documentElement;

  try {
    const stored = window.localStorage.getItem(KEY);
    // Only the two known values are applied; nothing stored, or any other text, leaves the
    // attribute as it is.
    if (stored === 'light' || stored === 'dark') root.setAttribute('data-theme', stored);
  } catch {
    // Storage that cannot be read leaves the page light.
  }

  const SVG = 'http://www.w3.org/2000/svg';
  const MOON = 'M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5z';
  // Each ray is x1, y1, x2, y2 in the 24 by 24 view box: the first runs from (12, 1.5) down to
  // (12, 4), above the sun.
  const RAYS = [
    [12, 1.5, 12, 4],
    [12, 20, 12, 22.5],
    [1.5, 12, 4, 12],
    [20, 12, 22.5, 12],
    [4.6, 4.6, 6.3, 6.3],
    [17.7, 17.7, 19.4, 19.4],
    [4.6, 19.4, 6.3, 17.7],
    [17.7, 6.3, 19.4, 4.6],
  ];

  // A page without the attribute counts as light, so its first click leads to dark.
  function isDark() {
    return root.getAttribute('data-theme') === 'dark';
  }

  // SVG parts need their namespace; made with plain `createElement` they would not be drawn.
  function make(name, attrs) {
    const el = document.createElementNS(SVG, name);
    for (const k in attrs) el.setAttribute(k, attrs[k]);
    return el;
  }

  // Shows the theme a click leads to: the sun while the page is dark, the moon while it is light.
  function icon(dark) {
    const svg = make('svg', {
      viewBox: '0 0 24 24',
      width: '20',
      height: '20',
      'aria-hidden': 'true',
    });
    if (dark) {
      svg.appendChild(make('circle', { cx: '12', cy: '12', r: '4.5', fill: 'currentColor' }));
      for (let i = 0; i < RAYS.length; i++) {
        const r = RAYS[i];
        svg.appendChild(
          make('line', {
            x1: r[0],
            y1: r[1],
            x2: r[2],
            y2: r[3],
            stroke: 'currentColor',
            'stroke-width': '2',
            'stroke-linecap': 'round',
          }),
        );
      }
    } else {
      svg.appendChild(make('path', { d: MOON, fill: 'currentColor' }));
    }
    return svg;
  }

  function paint(button) {
    const dark = isDark();
    const text = dark ? 'Switch to light theme' : 'Switch to dark theme';
    button.title = text;
    button.setAttribute('aria-label', text);
    // `paint` runs again after each click, so the old icon has to go first or the icons would pile
    // up.
    while (button.firstChild) button.removeChild(button.firstChild);
    button.appendChild(icon(dark));
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute('content', dark ? '#0b1020' : '#eef2f8');
  }

  function addButton() {
    const header = document.querySelector('header');
    if (!header) return;
    let login = null;
    const links = header.querySelectorAll('a, button');
    for (let i = 0; i < links.length; i++) {
      // Found by its exact text, so renaming the link removes the theme button from the page. With
      // several matches the last one wins.
      if (links[i].textContent.trim() === 'Log in') login = links[i];
    }
    if (!login) return;
    const box = document.createElement('div');
    box.className = 'actions';
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'btn ghost theme-toggle';
    button.addEventListener('click', function () {
      const next = isDark() ? 'light' : 'dark';
      // The page changes before the choice is stored, so a failing storage cannot stop the switch.
      root.setAttribute('data-theme', next);
      try {
        window.localStorage.setItem(KEY, next);
      } catch {
        // A storage that refuses keeps the choice for this page only.
      }
      paint(button);
    });
    paint(button);
    // The box takes the link's place first and the link then moves into it, after the button.
    // Moving the link first would lose the place in the header.
    login.parentNode.replaceChild(box, login);
    box.appendChild(button);
    box.appendChild(login);
  }

  // In the head the header is not parsed yet, so the button waits. Run later, the event may
  // already have passed, and the button is added at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', addButton);
  else addButton();
})();
