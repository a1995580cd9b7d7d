/*
 * Tests that applying a theme updates the root element's mark, the browser chrome colour and the
 * stored choice together, and that a storage that throws does not keep the theme off the page.
 */
import { applyTheme, currentTheme } from './theme';

describe('theme', () => {
  beforeEach(() => {
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#eef2f8';
    document.head.append(meta);
    // Starting from light makes the dark case prove that the attribute is removed, not just that
    // it was missing.
    document.documentElement.setAttribute('data-theme', 'light');
    localStorage.clear();
  });

  it.each([
    ['dark', null, '#0b1020'],
    ['light', 'light', '#eef2f8'],
  ] as const)('%s sets the mark %s, the chrome colour and storage', (theme, mark, color) => {
    applyTheme(theme);
    expect(document.documentElement.getAttribute('data-theme')).toBe(mark);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(color);
    expect(localStorage.getItem('tqx-theme')).toBe(theme);
    expect(currentTheme()).toBe(theme);
  });

  it('still applies the theme when storage refuses to write', () => {
    // setItem is enough here, as applyTheme calls nothing else on the storage.
    const refusing = {
      setItem: () => {
        throw new Error('quota');
      },
    } as unknown as Storage;
    expect(() => applyTheme('dark', document, refusing)).not.toThrow();
    expect(currentTheme()).toBe('dark');
  });
});
