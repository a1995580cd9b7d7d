/*
 * Pins down which `next` values the login screen may follow and which one it carries along. Both
 * functions share the same filter and the same unwrapping of nested login addresses. They differ
 * at the end: returnAddress falls back to '/manage', while nextForLogin gives null.
 */
import { nextForLogin, returnAddress, safeAppPath } from './return-address';

describe('returnAddress', () => {
  it.each([
    ['/club/7?chat=3', '/club/7?chat=3'],
    ['/lineup#top', '/lineup#top'],
    ['/', '/'],
    [null, '/manage'],
    [undefined, '/manage'],
    ['', '/manage'],
    ['//evil.example/x', '/manage'],
    ['/\\evil.example', '/manage'],
    ['https://evil.example/', '/manage'],
    ['javascript:alert(1)', '/manage'],
    ['manage', '/manage'],
    ['/\t/evil.example', '/manage'],
    ['/ok\nx', '/manage'],
  ])('goes on from next %j to %j', (next, expected) => {
    expect(returnAddress(next)).toBe(expected);
  });

  // Each nesting level is escaped once more. '/login?next=%2Flogin%3Fnext%3D%252Flineup' first
  // yields '/login?next=%2Flineup' and then '/lineup'.
  it.each([
    ['/login', '/manage'],
    ['/login?next=%2Fclub%2F7%3Fchat%3D3', '/club/7?chat=3'],
    ['/login?next=%2Flogin%3Fnext%3D%252Flineup', '/lineup'],
    ['/login?mode=register', '/manage'],
    ['/login/?next=%2Flineup', '/lineup'],
    ['/login;x=1?next=%2Flineup', '/lineup'],
    ['/%6Cogin?next=%2Flineup', '/lineup'],
    ['/login?next=%2F%2Fevil.example', '/manage'],
    ['/login-help', '/login-help'],
    ['/club/login', '/club/login'],
  ])('goes past the login screen in next %j to %j', (next, expected) => {
    expect(returnAddress(next)).toBe(expected);
  });

  it('leads home from a login screen nested without end', () => {
    let next = '/login';
    // Twenty wrappings give 21 login addresses, more than the nine (depth 0 to 8) that beyondLogin
    // looks at.
    for (let i = 0; i < 20; i++) next = `/login?next=${encodeURIComponent(next)}`;
    expect(returnAddress(next)).toBe('/manage');
  });

  // An array holding '/manage' would turn into that very text if it were coerced, so the type
  // check has to come first.
  it('takes only text', () => {
    expect(safeAppPath(['/manage'])).toBeNull();
  });
});

describe('nextForLogin', () => {
  it.each([
    ['/club/7?chat=3&chatName=Ann', '/club/7?chat=3&chatName=Ann'],
    ['/lineup', '/lineup'],
    // Already on the login screen: its own return address stays, never one inside another.
    ['/login?next=%2Fclub%2F7%3Fchat%3D3', '/club/7?chat=3'],
    ['/login', null],
    ['/login?next=%2F%2Fevil.example', null],
    ['/login?mode=register', null],
    ['/login?next=%2Flogin%3Fnext%3D%252Fclub%252F7', '/club/7'],
  ])('from %j carries %j', (current, expected) => {
    expect(nextForLogin(current)).toBe(expected);
  });
});
