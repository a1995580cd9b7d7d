/*
 * Runs the three timer helpers inside a small host component under a fake clock. The helpers call
 * inject or effect, so they need the host's injection context and are set up in its fields and
 * constructor. Destroying the fixture stands for closing the screen.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Later, tickingNow, timeoutScheduler, watchChange } from './screen-timers';

@Component({ selector: 'app-timers-host', template: '' })
class TimersHost {
  readonly now = tickingNow(1000);
  readonly later: Later = timeoutScheduler();
  readonly watched = signal(0);
  readonly ready = signal(true);
  readonly changes: number[] = [];
  constructor() {
    watchChange(
      () => this.watched(),
      (v) => this.changes.push(v),
      () => this.ready(),
    );
  }
}

describe('screen timers', () => {
  beforeEach(() => {
    // The fake clock must be in place before a host is created, because tickingNow reads the time
    // and starts its interval at creation.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  function host() {
    const fixture = TestBed.createComponent(TimersHost);
    return { fixture, host: fixture.componentInstance };
  }

  it('tickingNow holds the creation time, then ticks every period, and stops with the screen', () => {
    const { fixture, host: h } = host();
    const start = Date.parse('2026-03-01T12:00:00Z');
    expect(h.now()).toBe(start);
    vi.advanceTimersByTime(999);
    expect(h.now()).toBe(start);
    vi.advanceTimersByTime(1);
    expect(h.now()).toBe(start + 1000);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('timeoutScheduler runs its callbacks once and cancels the rest when the screen closes', () => {
    const { fixture, host: h } = host();
    const fired: string[] = [];
    h.later(() => fired.push('a'), 100);
    h.later(() => fired.push('b'), 5000);
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(['a']);
    fixture.destroy();
    // Callback b was due at 5000 ms; going well past that shows it was cancelled and not merely
    // pending.
    vi.advanceTimersByTime(10000);
    expect(fired).toEqual(['a']);
  });

  it('watchChange fires on changes while the condition holds, and keeps the old value otherwise', () => {
    const { fixture, host: h } = host();
    fixture.detectChanges();
    TestBed.tick();
    // The effect's first run finds the value taken at creation, so nothing is reported.
    expect(h.changes).toEqual([]);
    h.watched.set(1);
    TestBed.tick();
    expect(h.changes).toEqual([1]);
    h.ready.set(false);
    h.watched.set(2);
    TestBed.tick();
    h.ready.set(true);
    h.watched.set(1);
    TestBed.tick();
    // The 2 was not taken while ready was false, so the last value taken is still 1 and going back
    // to 1 is no change.
    expect(h.changes).toEqual([1]);
    h.watched.set(3);
    TestBed.tick();
    expect(h.changes).toEqual([1, 3]);
  });
});
