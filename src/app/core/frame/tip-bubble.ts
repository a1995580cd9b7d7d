import { tipPosition } from './tip-placement';

/** Builds a tooltip bubble at the end of the body; texts go in as plain text. */
export function createTipBubble(
  doc: Document,
  id: string,
  text: string,
  heading = '',
): HTMLElement {
  const bubble = doc.createElement('div');
  bubble.className = 'app-tip';
  bubble.id = id;
  bubble.setAttribute('role', 'tooltip');
  if (heading !== '') {
    const strong = doc.createElement('strong');
    strong.className = 'app-tip-title';
    strong.textContent = heading;
    bubble.append(strong);
  }
  bubble.append(doc.createTextNode(text));
  bubble.style.left = '0px';
  bubble.style.top = '0px';
  doc.body.append(bubble);
  return bubble;
}

/** Places the bubble once, from the anchor's box and the bubble's drawn size. */
export function placeTipBubble(bubble: HTMLElement, anchor: Element): void {
  const doc = bubble.ownerDocument;
  const view = doc.defaultView;
  const box = anchor.getBoundingClientRect();
  const size = bubble.getBoundingClientRect();
  const width = doc.documentElement.clientWidth || view?.innerWidth || 0;
  const height = doc.documentElement.clientHeight || view?.innerHeight || 0;
  const { left, top } = tipPosition(box, size.width, size.height, width, height);
  bubble.style.left = `${Math.round(left)}px`;
  bubble.style.top = `${Math.round(top)}px`;
}

/** Adds an id to the anchor's `aria-describedby`, keeping any ids the screen set itself. */
export function describeBy(anchor: Element, id: string): void {
  const ids = (anchor.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
  if (!ids.includes(id)) ids.push(id);
  anchor.setAttribute('aria-describedby', ids.join(' '));
}

export function undescribeBy(anchor: Element, id: string): void {
  const ids = (anchor.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter((x) => x !== '' && x !== id);
  if (ids.length) anchor.setAttribute('aria-describedby', ids.join(' '));
  else anchor.removeAttribute('aria-describedby');
}
