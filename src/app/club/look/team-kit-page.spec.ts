/*
 * Drives the kit page through its rendered DOM, with a testing backend in place of the server and
 * a recording object in place of the 3D scene. open builds the page for an exhibition team or for
 * the club; a test then answers the two start-up requests, calls settle and works the controls by
 * their accessible names. Animation frames wait in a map until runFrame runs them. scenes and
 * frames are shared module state that open starts afresh, so open must come first in each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TeamsApi } from '../../core/api/teams-api';
import type { RinkScene } from '../../rink3d/webgl';
import { KIT_SCENE_FACTORY, TeamKitPage, type KitSceneFactory } from './team-kit-page';

/** A scene that records its calls. */
class FakeScene {
  /**
   * Calls in the order they were made, under the name of the method asked for.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];
  disposed = 0;
  constructor() {
    // An object returned from a constructor becomes the result of new, so the page holds the proxy
    // and not the bare instance.
    return new Proxy(this, {
      get: (target, prop: string) => {
        // Own members and methods of the class pass through unrecorded. That is why dispose is
        // counted in a field of its own; any other name becomes a method that records its
        // arguments.
        if (prop in target) return (target as never)[prop];
        return (...args: unknown[]) => target.calls.push({ name: prop, args });
      },
    });
  }
  /**
   * The argument lists of one method, oldest first; a method never called gives an empty list.
   */
  named(name: string) {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  dispose(): void {
    this.disposed++;
  }
}

/**
 * Each scene the factory has made since open, so its length tells whether the page built a second
 * one.
 */
let scenes: FakeScene[];
/**
 * Callbacks waiting for a frame, keyed by the handle given out, so that a cancelled one can be
 * removed.
 */
let frames: Map<number, FrameRequestCallback>;

/**
 * The answer to the club request. Its primary blue is expected as colour 2 of the palette, not
 * colour 1.
 */
const CLUB = {
  id: 101,
  name: 'Harbour Owls',
  shortName: 'HOW',
  primaryColor: '#1d4ed8',
  secondaryColor: '#e2e8f0',
  divisionId: 1,
  divisionName: 'North',
  balance: 0,
};
/**
 * The answer to the teams request. The exhibition tests expect the page to open on the first team,
 * north.
 */
const TEAMS = [
  {
    id: 'north',
    name: 'North Stars',
    shortName: 'NST',
    primaryColor: '#0b6623',
    secondaryColor: '#ffffff',
  },
  {
    id: 'coast',
    name: 'Coast Sharks',
    shortName: 'CSH',
    primaryColor: '#003366',
    secondaryColor: '#ffcc00',
  },
];
/**
 * Eight bytes long, which the two tests on the size limit count on.
 */
const PNG_HEAD = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Returns with the start-up requests still unanswered, so each test decides how they end.
 */
function open(club: boolean) {
  scenes = [];
  frames = new Map();
  let next = 1;
  // The stubs stand before the component is created, so a frame it asks for at once is caught as
  // well.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  const factory: KitSceneFactory = () => {
    const scene = new FakeScene();
    scenes.push(scene);
    // The cast lets the recorder pass as a scene; the proxy answers whatever method the page calls
    // on it.
    return { scene: scene as unknown as RinkScene, error: null };
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: KIT_SCENE_FACTORY, useValue: factory },
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { data: club ? { club: true } : {} } } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(TeamKitPage);
  fixture.detectChanges();
  return {
    fixture,
    http,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * The first pass renders the test's change, then pending work is awaited, and the second pass
 * renders what that work altered.
 */
async function settle(fixture: ComponentFixture<TeamKitPage>) {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * An aria-label goes before the visible text. The result is undefined when no button matches, in
 * spite of the cast, and some tests rely on this to show that a choice is absent.
 */
const button = (el: HTMLElement, name: string) =>
  [...el.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  ) as HTMLButtonElement;

/**
 * Status elements without text are dropped, so the list holds just what is being said at the
 * moment.
 */
const statuses = (el: HTMLElement) =>
  [...el.querySelectorAll('[role="status"]')].map((s) => s.textContent?.trim()).filter(Boolean);

function chooseFile(el: HTMLElement, file: File) {
  const input = el.querySelector('input[type="file"]') as HTMLInputElement;
  // A test has no file dialog to work, so the files property is replaced on this one element.
  // configurable allows it to be replaced again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/** Runs every animation frame asked for so far. */
function runFrame(ts: number) {
  // The waiting callbacks are copied and the map cleared before any of them runs. A callback that
  // asks for its next frame would otherwise add to the map while it is walked, and the loop might
  // not end.
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb(ts);
}

afterEach(() => {
  // Fails a test that leaves a request no expectation has matched.
  TestBed.inject(HttpTestingController).verify();
  vi.useRealTimers();
  // The stubbed frame functions are global and would otherwise carry over into the next test.
  vi.unstubAllGlobals();
});

describe('TeamKitPage', () => {
  it('shows the load failure when either start-up request fails', async () => {
    const { fixture, http, el } = open(false);
    http.expectOne('/api/teams').flush(TEAMS);
    // The teams arrive and only the uniforms fail, so one good answer is shown not to be enough.
    http.expectOne('/api/uniforms').flush(null, { status: 500, statusText: 'Error' });
    await settle(fixture);
    expect(statuses(el)).toContain('Could not load the club.');
    expect(el.querySelector('.layout')?.hasAttribute('hidden')).toBe(true);
  });

  it('saves the club home kit with its palette and takes colours 1 and 2 as the club colours', async () => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    expect(el.querySelector('.team-name')?.textContent).toBe('Harbour Owls');

    const hue = el.querySelector('input[aria-label="Colour 1 hue"]') as HTMLInputElement;
    // Setting the value alone tells the page nothing; the input event below does.
    hue.value = '0';
    hue.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(statuses(el)).toContain('Unsaved changes');
    // The same colour as #d90000 in the request body below.
    expect(button(el, 'Body colour 1').style.background).toBe('rgb(217, 0, 0)');

    button(el, 'Save').click();
    const put = http.expectOne('/api/team/look/uniform?kit=home');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toMatchObject({
      // The club's light colour is worn most and so is colour 1; the body keeps the blue, colour 2.
      collar: '#d90000',
      body: '#1d4ed8',
      palette1: '#d90000',
      palette2: '#1d4ed8',
      palette3: '#f4f6f8',
    });
    // The match above names five fields, so the count guards against any of the others being
    // dropped or a new one slipping in.
    expect(Object.keys(put.request.body)).toHaveLength(21);
    // The server answers with the very kit it was sent, so nothing should differ from the draft
    // afterwards.
    put.flush(put.request.body);
    await settle(fixture);
    expect(statuses(el)).toContain('Saved on the server');
    // The club's colours follow the saved home palette, so the kit reloads in them unchanged.
    expect(button(el, 'Body colour 1').style.background).toBe('rgb(217, 0, 0)');
    // Nothing is left to save once the draft equals the saved kit.
    expect(button(el, 'Save').disabled).toBe(true);
  });

  it.each([
    ['could not be read', { status: 500, statusText: 'Error' }],
    ['is missing', { status: 404, statusText: 'Not Found' }],
  ])('saves no kit over the club when the club %s', async (_, failure) => {
    const { fixture, http, el, page } = open(true);
    http.expectOne('/api/team').flush(null, failure);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    // Unlike a failed exhibition start, a failed club request still shows the editor; only saving
    // is barred.
    expect(el.querySelector('.layout')?.hasAttribute('hidden')).toBe(false);

    const hue = el.querySelector('input[aria-label="Colour 1 hue"]') as HTMLInputElement;
    hue.value = '0';
    hue.dispatchEvent(new Event('input'));
    await settle(fixture);
    expect(button(el, 'Save').disabled).toBe(true);
    // Called directly because a disabled button passes on no click, so this checks the guard
    // inside the method.
    page.saveUniform();
    await settle(fixture);
    http.expectNone('/api/team/look/uniform?kit=home');
  });

  it('keeps the edits when a save fails', async () => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    button(el, 'Collar colour 3').click();
    await settle(fixture);
    button(el, 'Save').click();
    // Status 0 stands for a request that got no answer.
    http.expectOne('/api/team/look/uniform?kit=home').flush(null, { status: 0, statusText: '' });
    await settle(fixture);
    expect(statuses(el)).toContain('Could not reach the server');
    expect(button(el, 'Collar colour 3').getAttribute('aria-checked')).toBe('true');
    // Save stays open so that the same edits can be sent again.
    expect(button(el, 'Save').disabled).toBe(false);
  });

  it('keeps slider changes across a kit switch and drops unsaved picks', async () => {
    const { fixture, http, el } = open(false);
    http.expectOne('/api/teams').flush(TEAMS);
    // Only the away kit has a saved collar. Its colour is expected to be picked as colour 3 once
    // the away kit is shown.
    http.expectOne('/api/uniforms').flush({ 'north-away': { collar: '#f4f6f8' } });
    await settle(fixture);
    const hue = el.querySelector('input[aria-label="Colour 2 hue"]') as HTMLInputElement;
    hue.value = '300';
    hue.dispatchEvent(new Event('input'));
    await settle(fixture);
    // Remembered as rendered, so the later comparison asks for the same colour without fixing
    // which one it is.
    const second = button(el, 'Collar colour 2').style.background;
    button(el, 'Away').click();
    await settle(fixture);
    expect(button(el, 'Body colour 1')).toBeUndefined();
    expect(button(el, 'Collar colour 3').getAttribute('aria-checked')).toBe('true');
    // A pick that is never saved; the switch back to the home kit has to drop it.
    button(el, 'Collar colour 1').click();
    await settle(fixture);
    expect(statuses(el)).toContain('Unsaved changes');
    button(el, 'Home').click();
    await settle(fixture);
    // The slider's colour outlives both switches, while the page no longer counts anything as
    // unsaved.
    expect(button(el, 'Collar colour 2').style.background).toBe(second);
    expect(statuses(el)).not.toContain('Unsaved changes');
    expect(button(el, 'Body colour 3')).toBeUndefined();
  });

  it('gives an exhibition team its built-in name back', async () => {
    const { fixture, http, el } = open(false);
    // The first team comes under another name, so there is a built-in name to go back to.
    http.expectOne('/api/teams').flush([{ ...TEAMS[0], name: 'Renamed' }, TEAMS[1]]);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    button(el, 'Edit name').click();
    await settle(fixture);
    button(el, 'Original name').click();
    await settle(fixture);
    // Checked while the request is still open, so a second click cannot send it twice.
    expect(button(el, 'Original name').disabled).toBe(true);
    const reset = http.expectOne('/api/teams/north/name');
    expect(reset.request.method).toBe('DELETE');
    // The name shown afterwards comes from this answer, as the page was loaded with Renamed.
    reset.flush(TEAMS[0]);
    await settle(fixture);
    expect(el.querySelector('.team-name')?.textContent).toBe('North Stars');
  });

  it('renames an exhibition team, telling a taken name apart', async () => {
    const { fixture, http, el } = open(false);
    http.expectOne('/api/teams').flush(TEAMS);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    button(el, 'Edit name').click();
    await settle(fixture);
    const field = el.querySelector('input[aria-label="Team name"]') as HTMLInputElement;
    // The spaces around the name must be gone from the request body checked below.
    field.value = '  Coast Sharks ';
    field.dispatchEvent(new Event('input'));
    // Enter saves without a click on the button; the second attempt uses the button, so both ways
    // are covered.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const taken = http.expectOne('/api/teams/north/name');
    expect(taken.request.body).toEqual({ name: 'Coast Sharks' });
    taken.flush({ detail: 'That name is taken.' }, { status: 409, statusText: 'Conflict' });
    await settle(fixture);
    expect(statuses(el)).toContain('Another club in your league has this name');

    // The field is still the same element after the refusal, so the user can correct the name in
    // place.
    field.value = 'Polar Stars';
    field.dispatchEvent(new Event('input'));
    button(el, 'Save name').click();
    http.expectOne('/api/teams/north/name').flush({ ...TEAMS[0], name: 'Polar Stars' });
    await settle(fixture);
    expect(el.querySelector('.team-name')?.textContent).toBe('Polar Stars');
    // The team list has to follow the rename as well as the heading.
    expect(el.querySelector('option')?.textContent).toBe('Polar Stars');
  });

  it('a saved rename of the club says so until the name is edited again', async () => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    button(el, 'Edit name').click();
    await settle(fixture);
    const field = el.querySelector('input[aria-label="Team name"]') as HTMLInputElement;
    field.value = 'Harbour Seals';
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
    button(el, 'Save name').click();
    http.expectOne('/api/team/look/name').flush({ name: 'Harbour Seals' });
    await settle(fixture);
    expect(el.querySelector('.team-name')?.textContent).toBe('Harbour Seals');
    // The element itself is needed here, not just its text, because its class tells good news from
    // bad.
    const notice = [...el.querySelectorAll('[role="status"]')].find(
      (s) => s.textContent?.trim() === 'Saved on the server',
    );
    expect(notice?.classList.contains('bad')).toBe(false);

    // Opening the editor again has to clear the notice, which would otherwise seem to speak of the
    // new draft.
    button(el, 'Edit name').click();
    await settle(fixture);
    expect(statuses(el)).not.toContain('Saved on the server');
  });

  // 409 and 400 each have a text of their own, while 500 and 0 share one.
  it.each([
    [409, 'Another club in your league has this name'],
    [400, 'A name needs 1 to 40 characters'],
    [500, 'Could not reach the server'],
    [0, 'Could not reach the server'],
  ])('a rename of the club answered %s says so and keeps the draft', async (status, text) => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    button(el, 'Edit name').click();
    await settle(fixture);
    const field = el.querySelector('input[aria-label="Team name"]') as HTMLInputElement;
    field.value = 'HO';
    field.dispatchEvent(new Event('input'));
    await settle(fixture);
    button(el, 'Save name').click();
    const put = http.expectOne('/api/team/look/name');
    expect(put.request.body).toEqual({ name: 'HO' });
    // Status 0 is delivered as a network error event, the others as answered responses with a
    // body.
    if (status === 0) put.error(new ProgressEvent('error'));
    else put.flush({ detail: 'words of the server' }, { status, statusText: 'Refused' });
    await settle(fixture);
    expect(statuses(el)).toContain(text);
    // The page words the failure by its status; the detail sent by the server must not reach the
    // screen.
    expect(el.textContent).not.toContain('words of the server');
    // The draft and an enabled button together let the user try again without typing the name
    // anew.
    expect(field.value).toBe('HO');
    expect(button(el, 'Save name').disabled).toBe(false);
  });

  // The last file has 8 + 524,281 = 524,289 bytes, one more than 512 KB. The first carries the
  // right bytes under another type and the second the right type over other bytes, so both checks
  // are shown to be needed.
  it.each([
    [
      'a file of another type',
      new File([new Uint8Array(PNG_HEAD)], 'a.jpg', { type: 'image/jpeg' }),
      'Logo must be a PNG',
    ],
    [
      'a PNG-typed file without the signature',
      new File(['GIF89a..'], 'a.png', { type: 'image/png' }),
      'Logo must be a PNG',
    ],
    [
      'a PNG over the limit',
      new File([new Uint8Array(PNG_HEAD), new Uint8Array(524_281)], 'a.png', { type: 'image/png' }),
      'Logo must be under 512 KB',
    ],
  ])('refuses %s without sending it', async (_case, file, text) => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    chooseFile(el, file);
    // One settle need not outlast the page's work on the file, so the page is settled again on
    // each try until the text appears.
    await vi.waitFor(async () => {
      await settle(fixture);
      expect(statuses(el)).toContain(text);
    });
    http.expectNone('/api/team/look/logo');
  });

  it('uploads a club logo and gives every crest of the club its new revision', async () => {
    const { fixture, http, el } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    // 8 + 524,280 bytes make exactly 524,288, so a file right at the limit is still accepted.
    const file = new File([new Uint8Array(PNG_HEAD), new Uint8Array(524_280)], 'a.png', {
      type: 'image/png',
    });
    chooseFile(el, file);
    // expectOne throws until the upload has been sent, and waitFor tries again after each throw.
    const put = await vi.waitFor(() => http.expectOne('/api/team/look/logo'));
    expect(put.request.headers.get('Content-Type')).toBe('image/png');
    expect(put.request.body).toBe(file);
    // Only Date is faked, so the timers that settle may wait on keep running. It is set before the
    // answer because the expected revision is the time at which the upload succeeds.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    put.flush(null);
    await settle(fixture);
    // The new query makes the address differ from the old one, so a browser does not show the
    // crest it had cached.
    expect(TestBed.inject(TeamsApi).logoUrl(101)).toBe('/api/teams/101/logo?v=1800000000000');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe(
      '/api/teams/101/logo?v=1800000000000',
    );
  });

  it('previews the kit on one scene that follows every change and is released on leaving', async () => {
    const { fixture, http, el, page } = open(true);
    http.expectOne('/api/team').flush(CLUB);
    http.expectOne('/api/uniforms').flush({});
    await settle(fixture);
    expect(scenes).toHaveLength(1);
    const scene = scenes[0];
    expect(scene.named('setLabelsVisible')).toEqual([[false]]);
    // No upload has happened yet, so the address carries no revision.
    expect(scene.named('setCenterLogo')).toEqual([['/api/teams/101/logo']]);
    // Flattens the entity and its camera offset into plain numbers, whatever kind of vector object
    // the page passes.
    const offset = (args: unknown[]) => {
      const v = args[1] as { x: number; y: number; z: number };
      return [args[0], v.x, v.y, v.z];
    };
    expect(scene.named('trackEntity').map(offset)).toEqual([[1, 4.2, 0.3, 1.2]]);

    // At most a tenth of a second of play a frame, whatever the gap; the stride repeats.
    const snapshots = () => scene.named('render').map((a) => (a[0] as { time: number }).time);
    // The gap is five seconds, yet the snapshot may advance by 0.1 at most.
    runFrame(performance.now() + 5_000);
    runFrame(performance.now() + 10_000);
    expect(snapshots().map((t) => +t.toFixed(3))).toEqual([0.1, 0.2]);
    // Sixty frames about 100 ms apart add some six seconds of play. A last time below 2 therefore
    // shows that the stride has started over.
    for (let k = 1; k <= 60; k++) runFrame(performance.now() + 10_000 + k * 100);
    expect(Math.max(...snapshots())).toBeLessThan(page.scenario.duration);
    expect(snapshots().at(-1)).toBeLessThan(2);

    // A new colour redresses the skater at once in the same scene; a new view moves the camera.
    button(el, 'Collar colour 3').click();
    await settle(fixture);
    // The latest call is the one that holds the new collar; earlier ones show the skater as first
    // dressed.
    const [entities, looks] = scene.named('setActors').at(-1)!;
    expect(entities).toEqual(page.scenario.replay.entities);
    expect(looks).toMatchObject({
      HOME: { design: { collar: '#f4f6f8' }, logo: '/api/teams/101/logo' },
      AWAY: { primary: '#b91c1c', secondary: '#111827' },
    });
    button(el, 'Side').click();
    await settle(fixture);
    // Front and side views differ only in the offset; the tracked entity stays 1.
    expect(scene.named('trackEntity').map(offset).at(-1)).toEqual([1, 0.3, 0.4, 4.2]);
    expect(scenes).toHaveLength(1);

    // Counted before leaving, so that one more drawing afterwards would show.
    const drawn = snapshots().length;
    fixture.destroy();
    expect(scene.disposed).toBe(1);
    // Runs whatever frame is still waiting after the page is gone; it must not draw on the
    // released scene.
    runFrame(performance.now() + 20_000);
    expect(snapshots()).toHaveLength(drawn);
  });
});
