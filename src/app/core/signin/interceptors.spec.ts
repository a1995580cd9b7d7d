/*
 * Runs the app's interceptor list against Angular's mock HTTP backend and checks which requests
 * wait, which carry a bearer token and what a 401 leads to. A test calls setUp for fresh fakes,
 * moves the sign-in along by reporting an account and answering /api/auth/me, then takes its own
 * request from the backend. Awaiting tick between these steps matters, because expectOne looks
 * only at requests already issued. The addresses matched are those that come out of the
 * interceptors.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { HTTP_INTERCEPTORS_IN_ORDER } from '../boot/startup';
import { NATIVE_API_ORIGIN } from '../boot/settings';
import { AuthService } from './auth-service';
import { fakeAccount, FakeIdentity, FakeShell } from '../../../testing/fake-identity';
import { IDENTITY_SDK_LOADER } from './identity-sdk';
import { STORED_SIGN_IN } from './stored-sign-in';
import { NATIVE_SHELL } from './native-shell';

/**
 * Stands behind the catch-all route, so any address can be navigated to and then read back from
 * router.url.
 */
@Component({ selector: 'app-blank', template: '' })
class Blank {}

const ANN = { id: 7, admin: false, displayName: 'Ann', email: null, experience: 0 };
/**
 * A timer fires only after the queued promise callbacks have run, so one await lets a chain of
 * already settled promises finish.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp() {
  const identity = new FakeIdentity();
  const shell = new FakeShell();
  // provideHttpClientTesting has to follow provideHttpClient, since it replaces the backend
  // registered there.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(HTTP_INTERCEPTORS_IN_ORDER)),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: Blank }]),
      { provide: IDENTITY_SDK_LOADER, useValue: () => Promise.resolve(identity) },
      { provide: STORED_SIGN_IN, useValue: () => Promise.resolve(true) },
      { provide: NATIVE_SHELL, useValue: shell },
    ],
  });
  return {
    identity,
    shell,
    auth: TestBed.inject(AuthService),
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

/**
 * Needs the identity and backend of the same setUp call. The account is reported once the loader's
 * promise has settled, and /api/auth/me can be answered only after that report has caused the
 * request.
 */
async function signIn(identity: FakeIdentity, backend: HttpTestingController) {
  await tick();
  identity.report(fakeAccount('u1'));
  await tick();
  backend.expectOne('/api/auth/me').flush(ANN);
  await tick();
}

/**
 * Hands back the answered request so that the caller can still look at the headers it was sent
 * with.
 */
function refuse(backend: HttpTestingController, url: string) {
  const request = backend.expectOne(url);
  request.flush(null, { status: 401, statusText: 'Unauthorized' });
  return request;
}

describe('request interceptors', () => {
  // Fails a test that leaves a request unclaimed, which also catches duplicates and unexpected
  // calls.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // No account has been reported and no tick is awaited, so finding the request at once proves it
  // was not held. "/apiary" shares only the prefix letters, "api/team" lacks the leading slash,
  // and both dotted addresses resolve to "/x".
  it.each([
    '/logos/3.png',
    'https://evil.example/api/team',
    '/apiary',
    'api/team',
    '/api/../x',
    '/api/%2e%2e/x',
  ])('send %s at once and without a token', async (url) => {
    const { http, backend } = setUp();
    void firstValueFrom(http.get(url)).catch(() => undefined);
    const request = backend.expectOne(url);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  it('hold game requests until readiness, and not /api/auth/me itself', async () => {
    const { identity, http, backend } = setUp();
    void firstValueFrom(http.get('/api/team'));
    void firstValueFrom(http.get('/api/pulse'));
    await tick();
    // An empty list also shows that /api/auth/me is not asked for before an account is reported.
    expect(backend.match(() => true)).toEqual([]);
    identity.report(fakeAccount('u1'));
    await tick();
    backend.expectOne('/api/auth/me').flush(ANN);
    await tick();
    for (const url of ['/api/team', '/api/pulse']) {
      const request = backend.expectOne(url);
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-u1');
      request.flush({});
    }
  });

  // In "/api/team/../../x" the two ".." steps remove "team" and "api", leaving "/x" outside the
  // API, while "/api/./team" resolves to "/api/team". The backend still sees each address as
  // written.
  it.each([
    ['/api/../x', false],
    ['/api/%2e%2e/x', false],
    ['/api/team/../../x', false],
    ['/api/./team', true],
  ])('signed in, send %s with a token: %s (as the browser resolves it)', async (url, sent) => {
    const { identity, http, backend } = setUp();
    await signIn(identity, backend);
    void firstValueFrom(http.get(url)).catch(() => undefined);
    await tick();
    const request = backend.expectOne(url);
    expect(request.request.headers.has('Authorization')).toBe(sent);
    request.flush({});
  });

  it('send without a token when nobody is signed in, and a 401 then goes nowhere', async () => {
    const { identity, http, backend, router } = setUp();
    await router.navigateByUrl('/lineup');
    identity.report(null);
    // Turning the rejection into a value now means it is handled before the 401 arrives.
    const failure = firstValueFrom(http.get('/api/team')).catch((e: unknown) => e);
    await tick();
    expect(refuse(backend, '/api/team').request.headers.has('Authorization')).toBe(false);
    expect(await failure).toBeInstanceOf(HttpErrorResponse);
    // Gives a redirect time to happen, so the unchanged address below means something.
    await tick();
    expect(router.url).toBe('/lineup');
  });

  it('sign out and open the login screen with the whole address on a refused token', async () => {
    const { identity, auth, http, backend, router } = setUp();
    await signIn(identity, backend);
    await router.navigateByUrl('/club/7?chat=3&chatName=Ann#top');
    const failure = firstValueFrom(http.put('/api/team/lineup', {})).catch((e: unknown) => e);
    await tick();
    refuse(backend, '/api/team/lineup');
    expect(((await failure) as HttpErrorResponse).status).toBe(401);
    expect(auth.user()).toBeNull();
    await tick();
    // The return address has its own "?", "&" and "#". Parsing the URL decodes `next`, and the
    // full match shows that "chatName" did not split off as a separate parameter.
    const next = router.parseUrl(router.url).queryParams['next'];
    expect(router.url.startsWith('/login?')).toBe(true);
    expect(next).toBe('/club/7?chat=3&chatName=Ann#top');
    expect(identity.calls).toContain('signOut');
  });

  it('keep the login screen’s own return address on a refused token there', async () => {
    const { identity, http, backend, router } = setUp();
    await signIn(identity, backend);
    await router.navigateByUrl('/login?next=%2Fclub%2F7');
    void firstValueFrom(http.get('/api/team')).catch(() => undefined);
    await tick();
    refuse(backend, '/api/team');
    await tick();
    expect(router.parseUrl(router.url).queryParams['next']).toBe('/club/7');
  });

  it('treat a 401 of /api/auth/me as signed out without leaving the page', async () => {
    const { identity, auth, backend, router } = setUp();
    await router.navigateByUrl('/lineup');
    identity.report(fakeAccount('u1'));
    await tick();
    refuse(backend, '/api/auth/me');
    await tick();
    expect(auth.loggedIn()).toBe(false);
    expect(router.url).toBe('/lineup');
    // The identity library's own sign-in is left alone here, unlike after a refused game request.
    expect(identity.calls).not.toContain('signOut');
  });

  it('send game requests to the site from inside the native shell, with the token', async () => {
    const { identity, shell, http, backend } = setUp();
    // Set before the first request, so the addresses below are already built for the shell.
    shell.native = true;
    void firstValueFrom(http.get('/api/pulse', { params: { since: '3' } }));
    void firstValueFrom(http.get('/logos/3.png'));
    await tick();
    identity.report(fakeAccount('u1'));
    await tick();
    backend.expectOne(`${NATIVE_API_ORIGIN}/api/auth/me`).flush(ANN);
    await tick();
    const pulse = backend.expectOne(`${NATIVE_API_ORIGIN}/api/pulse?since=3`);
    expect(pulse.request.headers.get('Authorization')).toBe('Bearer token-u1');
    pulse.flush({});
    // Only API addresses get the site's origin; the logo keeps its relative one.
    backend.expectOne('/logos/3.png').flush({});
  });
});
