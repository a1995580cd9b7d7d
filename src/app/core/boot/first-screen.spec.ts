import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  type Event,
} from '@angular/router';
import { settlesFirstNavigation } from './first-screen';

describe('the first navigation comes to rest', () => {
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
