/*
 * Checks which router events end the first navigation, then that FirstScreen draws the routed
 * screen and removes the placeholder. The first part passes hand-built events to
 * `settlesFirstNavigation`; the second runs a real navigation to a component that sets its own
 * title.
 */
import { Component, inject, type OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import {
  provideRouter,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  type Event,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FIRST_SCREEN_ID, FirstScreen, settlesFirstNavigation } from './first-screen';

describe('the first navigation comes to rest', () => {
  // The two NavigationCancel rows differ in their code: a guard's refusal ends the matter, while a
  // redirect is followed by another navigation and must not count.
  it.each([
    ['a screen shown', new NavigationEnd(1, '/exhibition', '/exhibition'), true],
    ['a failed route', new NavigationError(1, '/exhibition', new Error('chunk')), true],
    [
      'a guard saying no',
      new NavigationCancel(1, '/manage', 'no', NavigationCancellationCode.GuardRejected),
      true,
    ],
    [
      'a skipped navigation',
      new NavigationSkipped(1, '/', 'same', NavigationSkippedCode.IgnoredSameUrlNavigation),
      true,
    ],
    ['a start', new NavigationStart(1, '/exhibition'), false],
    [
      'a redirect, still on its way',
      new NavigationCancel(1, '/', 'redirect', NavigationCancellationCode.Redirect),
      false,
    ],
  ] as [string, Event, boolean][])('%s', (_, event, settled) => {
    expect(settlesFirstNavigation(event)).toBe(settled);
  });
});

@Component({ template: '<h1>Chat</h1>' })
class TitledScreen implements OnInit {
  private readonly title = inject(Title);
  ngOnInit(): void {
    // Runs when the component is first drawn. It outlasts the route's `Chat` only if that drawing
    // comes after the router has set its title.
    this.title.setTitle('Chat with the league');
  }
}

describe('FirstScreen', () => {
  afterEach(() => document.getElementById(FIRST_SCREEN_ID)?.remove());

  it("draws the first screen, whose own page title outlasts the route's", async () => {
    const stand = document.createElement('div');
    stand.id = FIRST_SCREEN_ID;
    document.body.append(stand);
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'chat', title: 'Chat', component: TitledScreen }])],
    });
    // Must exist before the navigation, since its constructor subscribes to router events and
    // would miss an earlier NavigationEnd.
    TestBed.inject(FirstScreen);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/chat');
    // A timer fires after the queued microtasks, so FirstScreen's tick has run by then.
    await new Promise((r) => setTimeout(r));
    expect(document.title).toBe('Chat with the league');
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull();
  });
});
