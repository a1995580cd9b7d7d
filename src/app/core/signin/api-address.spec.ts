/*
 * Pins down that addresses are judged by the path left after URL resolution, not by their raw
 * text, using tables of pure calls that need no set-up.
 */
import { isGameApiPath, nativeApiAddress, resolvedPath } from './api-address';

describe('isGameApiPath', () => {
  it.each([
    ['/api', true],
    ['/api/team/lineup', true],
    ['/api?x=1', true],
    ['/api/auth/me', true],
    ['/apiary', false],
    ['/api-docs', false],
    ['api/team', false],
    ['//api/team', false],
    ['https://evil.example/api/team', false],
    ['http://localhost:4300/api/team', false],
    ['/assets/logo.png', false],
    ['/logos/3.png', false],
    // Decided on the path the browser asks for: these all go to /x, outside the interface.
    ['/api/../x', false],
    ['/api/%2e%2e/x', false],
    ['/api/%2E%2e/x', false],
    ['/api/.%2e/x', false],
    ['/api/team/../../x', false],
    ['/api\\..\\x', false],
    ['/api/..', false],
    ['/\\evil.example/api/team', false],
    ['/api/./team', true],
    ['/api/x/../team', true],
  ])('%s → %s', (address, expected) => {
    // "/api/team/../../x" folds to "/x" and fails, while "/api/x/../team" folds to "/api/team" and
    // passes; a prefix test on the raw text would accept both.
    expect(isGameApiPath(address)).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    ['/api/auth/me', '/api/auth/me'],
    ['/api/auth/me?x=1', '/api/auth/me'],
    ['/api/auth/me#a', '/api/auth/me'],
    ['/api/auth/x/../me', '/api/auth/me'],
    ['//evil.example/api/auth/me', null],
    ['api/auth/me', null],
  ])('path of %s is %s', (address, path) => {
    // A "//host" address does parse, but its origin differs from the base, hence null;
    // "api/auth/me" is turned away before parsing.
    expect(resolvedPath(address)).toBe(path);
  });

  it.each([
    ['https://tarnquill.com', '/api/pulse?x=1', 'https://tarnquill.com/api/pulse?x=1'],
    ['https://tarnquill.com/', '/api/pulse', 'https://tarnquill.com/api/pulse'],
  ])('native address on %s of %s', (origin, address, expected) => {
    // The origin's trailing slash is dropped, as joining would otherwise give "//api/pulse".
    expect(nativeApiAddress(origin, address)).toBe(expected);
  });
});
