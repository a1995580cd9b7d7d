/*
 * Tests the document-wide title tooltips on a small page of titled, untitled and nested elements,
 * by firing DOM events at it. The tests watch the bubbles in the body together with the `title`
 * attribute, which is taken off the anchor while its bubble is shown and put back afterwards.
 * Installation is kept per document, so uninstalling after each test is what gives the next one
 * fresh listeners and state.
 */
import { installTitleTooltips } from './title-tooltips';

/**
 * A MouseEvent also serves for the pointer types: listeners are matched by the type string, and
 * the handler for leaving reads only relatedTarget, which a MouseEvent has.
 */
function fire(target: Element, type: string, init: MouseEventInit = {}): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, ...init }));
}

const bubbles = () => [...document.body.querySelectorAll<HTMLElement>('.app-tip')];

describe('installTitleTooltips', () => {
  let uninstall: () => void;
  let outer: HTMLElement;
  let inner: HTMLElement;
  let plain: HTMLElement;
  let button: HTMLButtonElement;

  beforeEach(() => {
    document.body.replaceChildren();
    const el = (tag: string, id: string, title: string | null, parent: Element = document.body) => {
      const node = document.createElement(tag);
      node.id = id;
      node.textContent = id;
      if (title !== null) node.setAttribute('title', title);
      parent.append(node);
      return node;
    };
    const o = el('div', 'outer', 'Outer text');
    // Has to come before the children are added, since setting textContent replaces everything
    // inside the element.
    o.textContent = '';
    el('span', 'plain', null, o);
    el('i', 'inner', 'Inner text', o);
    el('button', 'btn', 'Press me');
    el('span', 'blank', '   ');
    el('p', 'away', null);
    outer = document.getElementById('outer')!;
    inner = document.getElementById('inner')!;
    plain = document.getElementById('plain')!;
    button = document.getElementById('btn') as HTMLButtonElement;
    uninstall = installTitleTooltips(document);
  });
  afterEach(() => uninstall());

  it('is installed once per document', () => {
    // The second call returns the first one's uninstall function and adds no listeners.
    expect(installTitleTooltips(document)).toBe(uninstall);
    fire(button, 'pointerover');
    expect(bubbles()).toHaveLength(1);
  });

  it('shows the title as a bubble that describes its anchor, and gives the title back', () => {
    fire(button, 'pointerover');
    const [bubble] = bubbles();
    expect(bubble.textContent).toBe('Press me');
    expect(bubble.getAttribute('role')).toBe('tooltip');
    expect(bubble.id).toMatch(/^title-tip-\d+$/);
    // With the attribute gone, the browser has no tooltip of its own to show next to the bubble.
    expect(button.hasAttribute('title')).toBe(false);
    expect(button.getAttribute('aria-describedby')).toBe(bubble.id);

    // relatedTarget is where the pointer goes; 'away' lies outside the button, so this counts as
    // leaving.
    fire(button, 'pointerout', { relatedTarget: document.getElementById('away') });
    expect(bubbles()).toHaveLength(0);
    expect(button.getAttribute('title')).toBe('Press me');
    expect(button.hasAttribute('aria-describedby')).toBe(false);
  });

  it('never reuses a bubble id', () => {
    fire(button, 'pointerover');
    const first = bubbles()[0].id;
    // The press hides the bubble and hands the title back, which the next pointerover needs to
    // find the button again.
    fire(button, 'mousedown');
    fire(button, 'pointerover');
    expect(bubbles()[0].id).not.toBe(first);
  });

  it('keeps the bubble while the pointer moves onto a child of the anchor', () => {
    fire(outer, 'pointerover');
    // The pointer lands on a descendant of the anchor, so nothing hides. The pointerover that
    // follows finds no `[title]` above the child, as the anchor's is taken off, and the bubble
    // stays.
    fire(outer, 'pointerout', { relatedTarget: plain });
    fire(plain, 'pointerover');
    expect(bubbles().map((b) => b.textContent)).toEqual(['Outer text']);
  });

  it('shows the innermost of nested titles', () => {
    fire(inner, 'pointerover');
    expect(bubbles().map((b) => b.textContent)).toEqual(['Inner text']);
    // The search for a title starts at the target and goes outward, so it stops at the inner
    // element and leaves the outer one alone.
    expect(outer.getAttribute('title')).toBe('Outer text');
  });

  it('shows nothing for a blank title and leaves it in place', () => {
    const blank = document.getElementById('blank')!;
    fire(blank, 'pointerover');
    expect(bubbles()).toHaveLength(0);
    expect(blank.getAttribute('title')).toBe('   ');
  });

  // The scroll is sent without bubbling, so this case passes only because the window listens in
  // the capture phase.
  it.each([
    ['a mouse button pressed on the anchor', () => fire(button, 'mousedown')],
    ['a mouse button pressed elsewhere', () => fire(document.getElementById('away')!, 'mousedown')],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    [
      'a scroll of any container',
      () => document.getElementById('away')!.dispatchEvent(new Event('scroll')),
    ],
    ['focus leaving', () => button.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))],
  ])('hides on %s and restores the title', (_case, act) => {
    // Opens by focus, so the cases also cover the way in for keyboard users.
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(bubbles()).toHaveLength(1);
    act();
    expect(bubbles()).toHaveLength(0);
    expect(button.getAttribute('title')).toBe('Press me');
  });

  it('keeps a title the screen set while the bubble was shown', () => {
    fire(button, 'pointerover');
    // The old text is given back only if the attribute is still absent, so the newer one wins.
    button.setAttribute('title', 'Pressed already');
    fire(button, 'mousedown');
    expect(button.getAttribute('title')).toBe('Pressed already');
  });
});
