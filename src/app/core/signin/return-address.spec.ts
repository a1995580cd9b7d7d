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
  ])('from %j carries %j', (current, expected) => {
    expect(nextForLogin(current)).toBe(expected);
  });
});
