/*
 * Checks which docking messages yield an address and which texts count as in-app paths. Both
 * tables call plain functions, so no window or Angular set-up is needed.
 */
import { acceptedDockUrl, isInAppPath } from './dock-chat';

const OWN = 'https://tarnquill.test';

describe('acceptedDockUrl', () => {
  // Each refused row breaks one condition and keeps the others valid, so a failure points to the
  // check that changed. The longer origin shows that origins are compared whole, not by their
  // beginning. The tab row matters because browsers drop tabs when parsing an address, which would
  // leave two leading slashes.
  it.each([
    [
      'a league chat from our origin',
      OWN,
      { type: 'tqx-dock-chat', url: '/table?chatLeague=4' },
      '/table?chatLeague=4',
    ],
    [
      'a manager chat',
      OWN,
      { type: 'tqx-dock-chat', url: '/club/7?chat=3&chatName=Ann' },
      '/club/7?chat=3&chatName=Ann',
    ],
    ['another origin', 'https://evil.test', { type: 'tqx-dock-chat', url: '/table' }, null],
    [
      'an origin that only begins like ours',
      `${OWN}.evil.test`,
      { type: 'tqx-dock-chat', url: '/table' },
      null,
    ],
    ['another type', OWN, { type: 'tqx-open', url: '/table' }, null],
    ['two slashes', OWN, { type: 'tqx-dock-chat', url: '//evil.test/x' }, null],
    ['a slash and a backslash', OWN, { type: 'tqx-dock-chat', url: '/\\evil.test' }, null],
    ['a scheme', OWN, { type: 'tqx-dock-chat', url: 'javascript:alert(1)' }, null],
    ['an absolute address', OWN, { type: 'tqx-dock-chat', url: `${OWN}/table` }, null],
    ['a control character', OWN, { type: 'tqx-dock-chat', url: '/\t/evil.test' }, null],
    ['no url', OWN, { type: 'tqx-dock-chat' }, null],
    ['a url that is not text', OWN, { type: 'tqx-dock-chat', url: ['/table'] }, null],
    ['a text message', OWN, 'tqx-dock-chat', null],
    ['no data', OWN, null, null],
  ])('%s', (_case, origin, data, url) => {
    // A plain object will do, since only `origin` and `data` are read from the message.
    expect(acceptedDockUrl({ origin, data }, OWN)).toBe(url);
  });
});

describe('isInAppPath', () => {
  // The number and null are there because the parameter is `unknown`: non-text must give false,
  // not throw.
  it.each([
    ['/table', true],
    ['/club/9?chat=3&chatName=Ann+Lee', true],
    ['/', true],
    ['', false],
    ['table', false],
    ['//evil.test/x', false],
    ['/\\evil.test', false],
    ['https://evil.test/', false],
    ['javascript:alert(1)', false],
    ['/\n/evil.test', false],
    [7, false],
    [null, false],
  ])('%j: %s', (url, inApp) => {
    expect(isInAppPath(url)).toBe(inApp);
  });
});
