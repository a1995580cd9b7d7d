import { createTipBubble, describeBy, placeTipBubble, undescribeBy } from './tip-bubble';

const installed = new WeakMap<Document, () => void>();
let counter = 0;

/**
 * Shows every non-blank `title` in the document as a styled bubble on hover and focus, in place
 * of the browser's own tooltip. Installed once per document; gives back the way to remove it.
 */
export function installTitleTooltips(doc: Document): () => void {
  const existing = installed.get(doc);
  if (existing) return existing;
  const view = doc.defaultView;

  let anchor: Element | null = null;
  let title = '';
  let bubble: HTMLElement | null = null;

  const hide = (): void => {
    view?.removeEventListener('scroll', hide, true);
    bubble?.remove();
    if (anchor && bubble) {
      undescribeBy(anchor, bubble.id);
      // A title the screen set meanwhile is newer than the one taken.
      if (!anchor.hasAttribute('title')) anchor.setAttribute('title', title);
    }
    anchor = null;
    title = '';
    bubble = null;
  };

  const show = (target: EventTarget | null): void => {
    if (!(target instanceof Element)) return;
    const found = target.closest('[title]');
    // The current anchor has lent out its title; its children keep its bubble.
    if (anchor && anchor.contains(target) && (!found || found.contains(anchor))) return;
    if (!found || found === anchor) return;
    const text = found.getAttribute('title') ?? '';
    if (text.trim() === '') return;
    hide();
    anchor = found;
    title = text;
    found.removeAttribute('title');
    bubble = createTipBubble(doc, `title-tip-${counter++}`, text);
    describeBy(found, bubble.id);
    placeTipBubble(bubble, found);
    view?.addEventListener('scroll', hide, true);
  };

  const onOver = (event: Event): void => show(event.target);
  const onFocus = (event: Event): void => show(event.target);
  const onOut = (event: Event): void => {
    if (!anchor) return;
    const to = (event as PointerEvent).relatedTarget;
    if (to instanceof Node && anchor.contains(to)) return;
    hide();
  };
  const onKey = (event: Event): void => {
    if ((event as KeyboardEvent).key === 'Escape') hide();
  };

  const listeners: [string, (event: Event) => void][] = [
    ['pointerover', onOver],
    ['focusin', onFocus],
    ['pointerout', onOut],
    ['focusout', hide],
    ['mousedown', hide],
    ['keydown', onKey],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, true);

  const uninstall = (): void => {
    hide();
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener, true);
    installed.delete(doc);
  };
  installed.set(doc, uninstall);
  return uninstall;
}
