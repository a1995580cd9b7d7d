export type Theme = 'dark' | 'light';

export const THEME_STORAGE_KEY = 'tqx-theme';
export const THEME_COLORS: Readonly<Record<Theme, string>> = { light: '#eef2f8', dark: '#0b1020' };
/**
 * The colours club colours are drawn on in each theme: the stylesheet's `--bg`, `--bg-2`,
 * `--surface` and `--surface-2`, then `--line-soft` laid over `--surface` (the track of a bar),
 * rounded toward the side that asks more contrast. A club colour keeps its contrast against all.
 */
export const THEME_SURFACES: Readonly<Record<Theme, readonly string[]>> = {
  light: ['#eef2f8', '#e3e9f3', '#ffffff', '#f1f5fb', '#d6dce7'],
  dark: ['#0b1020', '#111a2e', '#151f36', '#1b2742', '#1e2a43'],
};

/** The theme the document shows: light is marked on the root element, dark is its absence. */
export function currentTheme(doc: Document = document): Theme {
  return doc.documentElement.getAttribute('data-theme') === 'light' ? 'light' : 'dark';
}

/** Applies a theme to the document, the browser chrome colour and storage together. */
export function applyTheme(theme: Theme, doc: Document = document, storage?: Storage): void {
  const root = doc.documentElement;
  if (theme === 'light') root.setAttribute('data-theme', 'light');
  else root.removeAttribute('data-theme');
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLORS[theme]);
  try {
    (storage ?? doc.defaultView?.localStorage)?.setItem(THEME_STORAGE_KEY, theme);
  } catch {
    // A storage that refuses to write leaves the theme on this page only.
  }
}
