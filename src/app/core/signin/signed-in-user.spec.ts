/*
 * Checks that a server answer becomes a manager record only with a finite numeric id, and that
 * admin rights need an exact true.
 */
import { asSignedInUser } from './signed-in-user';

describe('asSignedInUser', () => {
  const ann = {
    id: 7,
    admin: false,
    displayName: 'Ann',
    email: 'ann@example.test',
    experience: 40,
  };

  it('keeps a manager record as it comes', () => {
    expect(asSignedInUser(ann)).toEqual(ann);
  });

  // NaN passes a plain typeof test for numbers; the finite check refuses it.
  it.each([null, 'Ann', [], {}, { id: '7' }, { id: Number.NaN }])('refuses %j', (answer) => {
    expect(asSignedInUser(answer)).toBeNull();
  });

  it.each([['yes'], [1], [null]])('opens the admin screens only on a true flag, not %j', (flag) => {
    expect(asSignedInUser({ ...ann, admin: flag })?.admin).toBe(false);
  });
});
