import { isGameApiPath, nativeApiAddress, pathOf } from './api-address';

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
  ])('%s → %s', (address, expected) => {
    expect(isGameApiPath(address)).toBe(expected);
  });
});

describe('addresses', () => {
  it.each([
    ['/api/auth/me', '/api/auth/me'],
    ['/api/auth/me?x=1', '/api/auth/me'],
    ['/api/auth/me#a', '/api/auth/me'],
  ])('path of %s is %s', (address, path) => {
    expect(pathOf(address)).toBe(path);
  });

  it.each([
    ['https://tarnquill.com', '/api/pulse?x=1', 'https://tarnquill.com/api/pulse?x=1'],
    ['https://tarnquill.com/', '/api/pulse', 'https://tarnquill.com/api/pulse'],
  ])('native address on %s of %s', (origin, address, expected) => {
    expect(nativeApiAddress(origin, address)).toBe(expected);
  });
});
