/*
 * Checks the strings that the two chat windows exchange and the two moves between them. A
 * conversation becomes a pop-up address and a window name, the address parts are read back into a
 * conversation, and the path to return to is checked before it is used for docking. The moves run
 * on small fake windows, so no browser window opens or closes.
 */
import { ChatTarget } from '../../core/api/chat-target';
import {
  chatWindowName,
  chatWindowTarget,
  dockToOpener,
  dockUrl,
  popOutAddress,
  popOutChat,
  safeBack,
} from './chat-pop-out';

const LEAGUE: ChatTarget = { kind: 'league', id: 4, name: 'Northern Premier chat' };
const USER: ChatTarget = { kind: 'user', id: 17, name: 'Ann Lee' };

describe('the pop-out addresses', () => {
  // Form encoding turns a blank into "+" and escapes "&", "=" and "?", so a name such as `A&B=C?`
  // cannot split the query into further parameters.
  it.each([
    [LEAGUE, '/table', '/chat/league/4?name=Northern+Premier+chat&back=%2Ftable'],
    [USER, '/club/9', '/chat/user/17?name=Ann+Lee&back=%2Fclub%2F9'],
    [
      { kind: 'user', id: 3, name: 'A&B=C?' } as const,
      '/club/1',
      '/chat/user/3?name=A%26B%3DC%3F&back=%2Fclub%2F1',
    ],
  ])('%j from %s opens %s', (target, back, address) => {
    expect(popOutAddress(target, back)).toBe(address);
  });

  it.each([
    [LEAGUE, 'tqx-chat-league-4'],
    [USER, 'tqx-chat-17'],
  ])('%j has the window name %s', (target, name) => {
    expect(chatWindowName(target)).toBe(name);
  });

  it.each([
    [LEAGUE, '/table', '/table?chatLeague=4'],
    [USER, '/club/9', '/club/9?chat=17&chatName=Ann+Lee'],
    [LEAGUE, '/', '/?chatLeague=4'],
  ])('%j docks from %s to %s', (target, back, url) => {
    expect(dockUrl(target, back)).toBe(url);
  });
});

describe('a chat window address', () => {
  // A kind other than "league" is read as a user, an id that is no number becomes 0, and a missing
  // or empty name becomes "Manager", so an odd address still yields a complete target.
  it.each([
    ['league', '4', 'North chat', { kind: 'league', id: 4, name: 'North chat' }],
    ['user', '17', 'Ann', { kind: 'user', id: 17, name: 'Ann' }],
    ['group', '17', 'Ann', { kind: 'user', id: 17, name: 'Ann' }],
    ['user', '17', undefined, { kind: 'user', id: 17, name: 'Manager' }],
    ['league', '4', '', { kind: 'league', id: 4, name: 'Manager' }],
    ['user', 'abc', 'Ann', { kind: 'user', id: 0, name: 'Ann' }],
  ])('%s/%s named %j is %j', (kind, id, name, target) => {
    expect(chatWindowTarget(kind, id, name)).toEqual(target);
  });

  // A browser reads an address that starts with two slashes, or a slash and a backslash, as naming
  // another host, so a leading slash alone does not make a path of the app.
  it.each([
    ['/table', '/table'],
    ['/club/9', '/club/9'],
    [undefined, '/'],
    ['', '/'],
    ['//evil.test/table', '/'],
    ['/\\evil.test', '/'],
    ['https://evil.test/table', '/'],
    ['table', '/'],
  ])('back %j docks to %s', (back, path) => {
    expect(safeBack(back)).toBe(path);
  });
});

describe('the window moves', () => {
  it.each([
    ['a window', {}, true],
    ['no window (pop-ups blocked)', null, false],
  ])('popOutChat with %s', (_case, opened, shown) => {
    // The result is only compared with null, so an empty object is enough to stand for an opened
    // window.
    const open = vi.fn(() => opened as Window | null);
    expect(popOutChat({ open }, LEAGUE, '/table')).toBe(shown);
    expect(open).toHaveBeenCalledWith(
      '/chat/league/4?name=Northern+Premier+chat&back=%2Ftable',
      'tqx-chat-league-4',
      'popup,width=400,height=620',
    );
  });

  it('takes a browser that throws on opening as a refusal', () => {
    const open = () => {
      throw new Error('blocked');
    };
    expect(popOutChat({ open }, USER, '/club/9')).toBe(false);
  });

  it('hands the dock address to an open opener, for our own origin only, and closes', () => {
    const opener = { closed: false, postMessage: vi.fn(), focus: vi.fn() };
    const view = { opener, location: { origin: 'https://tarnquill.test' }, close: vi.fn() };
    expect(dockToOpener(view as unknown as Window, '/table?chatLeague=4')).toBe(true);
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'tqx-dock-chat', url: '/table?chatLeague=4' },
      'https://tarnquill.test',
    );
    expect(opener.focus).toHaveBeenCalled();
    expect(view.close).toHaveBeenCalled();
  });

  it.each([
    ['no opener', null],
    ['a closed opener', { closed: true, postMessage: vi.fn(), focus: vi.fn() }],
  ])('with %s docks nowhere', (_case, opener) => {
    // `close` is watched as well, because a window that closed without handing its conversation
    // over would lose it from view.
    const view = { opener, location: { origin: 'https://tarnquill.test' }, close: vi.fn() };
    expect(dockToOpener(view as unknown as Window, '/table?chatLeague=4')).toBe(false);
    expect(view.close).not.toHaveBeenCalled();
    if (opener) expect(opener.postMessage).not.toHaveBeenCalled();
  });
});
