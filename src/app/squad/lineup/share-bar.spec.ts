/*
 * Renders the share bar inside a small host and drives it with synthetic key and pointer events.
 * The host records each emitted list in changes but does not write it back to shares, so the
 * rendered shares stay put while the bar's own starting list moves on. Tests read the DOM for what
 * is shown and changes for what was handed out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ShareBar } from './share-bar';

@Component({
  imports: [ShareBar],
  template: `<app-share-bar
    [shares]="shares()"
    [labels]="labels"
    [disabled]="disabled()"
    (sharesChange)="changes.push($event)"
  />`,
})
class Host {
  readonly shares = signal<number[]>([25, 25, 25, 25]);
  readonly labels = ['Line 1', 'Line 2', 'Line 3', 'Line 4'];
  readonly disabled = signal(false);
  readonly changes: number[][] = [];
}

/**
 * Inputs are set before the first detectChanges, so the first render already has them. The handles
 * are queried anew on each call.
 */
function setUp(shares?: number[], disabled = false) {
  const fixture = TestBed.createComponent(Host);
  if (shares) fixture.componentInstance.shares.set(shares);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const handles = () => [...root.querySelectorAll<HTMLButtonElement>('[role="slider"]')];
  return { fixture, root, handles, changes: fixture.componentInstance.changes };
}

const press = (el: HTMLElement, key: string) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // whatever the bar does.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  el.dispatchEvent(event);
  return event;
};

/** jsdom has no pointer events: a mouse event with a pointer id serves. */
function pointer(el: HTMLElement, type: string, clientX: number) {
  const event = new MouseEvent(type, { clientX, bubbles: true, cancelable: true });
  // MouseEvent's constructor ignores a pointerId, so it is defined on the object. The bar compares
  // it with the id it stored on pointerdown, so the events of one drag must share it.
  Object.defineProperty(event, 'pointerId', { value: 7 });
  el.dispatchEvent(event);
}

describe('ShareBar', () => {
  it('shows the parts with their shares and a named slider per divider', () => {
    const { root, handles } = setUp([40, 30, 20, 10]);
    const parts = [...root.querySelectorAll<HTMLElement>('.part')];
    expect(
      parts.map(
        (p) => `${p.querySelector('small')?.textContent} ${p.querySelector('b')?.textContent}`,
      ),
    ).toEqual(['Line 1 40%', 'Line 2 30%', 'Line 3 20%', 'Line 4 10%']);
    expect(parts[0].style.width).toBe('40%');
    expect(parts[1].title).toBe('Line 2 30%');
    const first = handles()[0];
    expect(handles()).toHaveLength(3);
    expect(first.getAttribute('aria-label')).toBe('Divider between Line 1 and Line 2');
    expect(first.getAttribute('aria-valuenow')).toBe('40');
    expect(first.getAttribute('aria-valuetext')).toBe('Line 1 40%, Line 2 30%');
    // The last divider stands at 40 + 30 + 20 = 90; the last part's end at 100 has no handle.
    expect(handles()[2].style.left).toBe('90%');
  });

  it.each([
    ['ArrowRight', 0, [26, 24, 25, 25]],
    ['ArrowUp', 1, [25, 26, 24, 25]],
    ['ArrowLeft', 2, [25, 25, 24, 26]],
    ['PageUp', 2, [25, 25, 30, 20]],
    ['PageDown', 0, [20, 30, 25, 25]],
  ])('%s on divider %s emits %s and keeps the page still', (key, i, next) => {
    const { handles, changes } = setUp();
    const event = press(handles()[i], key);
    expect(changes).toEqual([next]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('leaves other keys alone and emits nothing for a move that changes nothing', () => {
    const { handles, changes } = setUp([1, 49, 25, 25]);
    const tab = press(handles()[0], 'Tab');
    // Divider 0 stands at 1, so the key aims at 0. The clamp puts it back at 1, the list is
    // unchanged and nothing is emitted.
    press(handles()[0], 'ArrowLeft');
    expect(tab.defaultPrevented).toBe(false);
    expect(changes).toEqual([]);
  });

  // The step starts from the normalised 34, 33, 33 and not from the zeros passed in: 34 - 1 = 33,
  // and the neighbour takes the freed point.
  it('shows all-zero shares as equal parts and steps from them', () => {
    const { root, handles, changes } = setUp([0, 0, 0]);
    expect([...root.querySelectorAll('.part b')].map((b) => b.textContent)).toEqual([
      '34%',
      '33%',
      '33%',
    ]);
    press(handles()[0], 'ArrowLeft');
    expect(changes).toEqual([[33, 34, 33]]);
  });

  it('drags a captured handle across the bar, clamped one short of the edge', () => {
    const { root, handles, changes } = setUp();
    const bar = root.querySelector<HTMLElement>('.bar')!;
    // jsdom does no layout and reports a zero width, which would make the bar skip every drag;
    // this box makes 2 pixels one percent.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
    const handle = handles()[0];
    let captured = false;
    handle.setPointerCapture = () => (captured = true);
    handle.hasPointerCapture = () => captured;
    handle.releasePointerCapture = () => (captured = false);
    // No handle is held yet, so this move must not emit.
    pointer(handle, 'pointermove', 130);
    expect(changes).toEqual([]);
    pointer(handle, 'pointerdown', 150);
    // (40 - 100) / 200 is -30%, which the clamp turns into a share of 1 for the first part.
    pointer(handle, 'pointermove', 40);
    pointer(handle, 'pointerup', 40);
    // This would aim at 50%, but the release has cleared the held pointer, so the list of changes
    // stays at one entry.
    pointer(handle, 'pointermove', 200);
    expect(changes).toEqual([[1, 49, 25, 25]]);
    expect(captured).toBe(false);
  });

  it('ignores keys and pointers while disabled', () => {
    const { handles, changes } = setUp(undefined, true);
    const handle = handles()[0];
    expect(handle.disabled).toBe(true);
    let captured = false;
    handle.setPointerCapture = () => (captured = true);
    handle.hasPointerCapture = () => captured;
    pointer(handle, 'pointerdown', 150);
    press(handle, 'ArrowRight');
    // Still false because grabbing returns on disabled before it reaches setPointerCapture.
    expect(captured).toBe(false);
    expect(changes).toEqual([]);
  });
});

describe('ShareBar key repeat', () => {
  // The host still passes four times 25, so a step from the rendered shares would emit 26 twice.
  // The second press starts from the list last emitted: divider 1 stands at 51 there and goes to
  // 52, giving 27 and 23.
  it('counts every key pressed before the page hands the shares back', () => {
    const { handles, changes } = setUp();
    press(handles()[1], 'ArrowRight');
    press(handles()[1], 'ArrowRight');
    expect(changes).toEqual([
      [25, 26, 24, 25],
      [25, 27, 23, 25],
    ]);
  });
});
