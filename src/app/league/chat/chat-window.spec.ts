/*
 * Runs ChatWindow behind a real router, so the path and query reach its inputs as they do in the
 * app, while HTTP and the signed-in user are faked. The address cases follow one conversation from
 * its address to the poll, the page title and the dock address. The other tests dock it, once into
 * an opener and once without one. They change the global `window`, which the tests share, so its
 * state is put back after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PopOutWindow } from '../../core/frame/pop-out-window';
import { AuthService } from '../../core/signin/auth-service';
import { ChatWindow } from './chat-window';

@Component({ selector: 'app-blank', template: '' })
class Blank {}

async function open(address: string) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(
        [
          { path: 'chat/:kind/:id', component: ChatWindow },
          { path: '**', component: Blank },
        ],
        withComponentInputBinding(),
      ),
      { provide: AuthService, useValue: { user: signal({ id: 11 }) } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Passing the component class makes the navigation fail if the address activates a different
  // component, such as the catch-all route's.
  const page = await harness.navigateByUrl(address, ChatWindow);
  harness.detectChanges();
  return { page, harness, http: TestBed.inject(HttpTestingController) };
}

describe('ChatWindow', () => {
  afterEach(() => {
    window.name = '';
    // The property has to stay configurable, or the next test could not define its own opener over
    // it.
    Object.defineProperty(window, 'opener', { configurable: true, writable: true, value: null });
    vi.restoreAllMocks();
  });

  it.each([
    [
      '/chat/league/4?name=Northern+Premier+chat&back=%2Ftable',
      '/api/chat/league/4?after=0',
      'Chat with Northern Premier chat',
      '/table?chatLeague=4',
    ],
    [
      '/chat/user/17?name=Ann+Lee&back=%2Fclub%2F9',
      '/api/chat/17?after=0',
      'Chat with Ann Lee',
      '/club/9?chat=17&chatName=Ann+Lee',
    ],
    ['/chat/league/4', '/api/chat/league/4?after=0', 'Chat with Manager', '/?chatLeague=4'],
    [
      '/chat/group/17?back=%2F%2Fevil.test%2Ftable',
      '/api/chat/17?after=0',
      'Chat with Manager',
      '/?chat=17&chatName=Manager',
    ],
    [
      '/chat/user/17?back=https%3A%2F%2Fevil.test%2F',
      '/api/chat/17?after=0',
      'Chat with Manager',
      '/?chat=17&chatName=Manager',
    ],
  ])('%s polls %s, is titled %j and docks to %s', async (address, poll, title, dock) => {
    const { page, http } = await open(address);
    // ChatWindow sends no request itself; the panel it renders does, so this shows that kind and
    // id got through to the panel. `group` polls the address of a user.
    http.expectOne(poll);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
    expect(page.dockUrl()).toBe(dock);
  });

  it('docks into its opener when the opener is open', async () => {
    const opener = { closed: false, postMessage: vi.fn(), focus: vi.fn() };
    Object.defineProperty(window, 'opener', { configurable: true, writable: true, value: opener });
    // The real `close` is replaced so that docking cannot end the window the tests run in.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const { harness } = await open('/chat/league/4?name=North+chat&back=%2Ftable');
    harness
      .routeNativeElement!.querySelector<HTMLButtonElement>(
        '[aria-label="Move back to the club page"]',
      )!
      .click();
    // The click travels from the panel's `switched` output to `dock`, which finds the opener
    // through the document's window; the origin is therefore that of the test page.
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'tqx-dock-chat', url: '/table?chatLeague=4' },
      location.origin,
    );
    expect(opener.focus).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  it('without an opener becomes an ordinary app window at the dock address', async () => {
    // Named before the app is set up, as a pop-up window would be, so that the empty name below
    // shows a change made by docking.
    window.name = 'tqx-chat-league-4';
    const { page, harness } = await open('/chat/league/4?name=North+chat&back=%2Ftable');
    const popOut = TestBed.inject(PopOutWindow);
    page.dock();
    // `dock` starts the navigation without returning its promise, so the test waits for the app to
    // settle before it reads the address.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/table?chatLeague=4');
    expect(window.name).toBe('');
    expect(popOut.chatWindow()).toBe(false);
  });
});
