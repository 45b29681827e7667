/*
 * Checks that a full profile survives reading and writing unchanged, that gaps and wrong nested
 * types are handled, and that equality looks at content. One fixture map serves the tests, which
 * vary it through spread copies and never change it.
 */
import { ashaFields } from '../../test/fixtures';
import type { JsonMap } from '../utils/json-read';
import { ProfileModel, ProfileStandard } from './profile';

const profile: JsonMap = {
  _id: 's1',
  ...ashaFields,
  password: null,
  roleId: ['r1'],
  standard: [
    {
      _id: 'e1',
      user: 's1',
      rollNo: '12',
      parent: [{ name: 'Suresh Iyer', relation: 'Father' }],
      standard: '8',
      section: 'A',
      status: true,
      updatedAt: '2024-06-12T10:15:42.120Z',
    },
  ],
  last_login: '2024-06-20T08:45:10.000Z',
  school_details: {
    schoolId: 'DEMO01',
    schoolName: 'Demo School',
    address: '45, Anna Salai',
    phone: '044',
    city: 'Chennai',
  },
};

describe('ProfileModel', () => {
  it('round-trips every key in order, the odd ones included', () => {
    const p = ProfileModel.fromMap(profile);
    expect(p.toMap()).toEqual(profile);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(p.toMap())).toEqual(Object.keys(profile));
    // The second profile is built from parsed text and shares no objects with the first, so this
    // holds only if enrolments, parents and school are compared by value.
    expect(ProfileModel.fromMap(JSON.parse(p.toJson()) as JsonMap).equals(p)).toBe(true);
    expect([p.sPOCName, p.lastLogin, p.schoolDetails?.schoolName]).toEqual([
      'Lakshmi Iyer',
      '2024-06-20T08:45:10.000Z',
      'Demo School',
    ]);
  });

  it('reads absent school and empty enrolments; fails on wrong nested types', () => {
    const { school_details: _s, ...noSchool } = profile;
    expect(ProfileModel.fromMap(noSchool).schoolDetails).toBeNull();
    // An absent school is written as an explicit null key, not left out.
    expect(ProfileModel.fromMap(noSchool).toMap().school_details).toBeNull();
    expect(ProfileModel.fromMap({ ...profile, standard: [] }).standard).toEqual([]);
    expect(() => ProfileModel.fromMap({ ...profile, school_details: 'DEMO01' })).toThrow(TypeError);
    expect(() => ProfileStandard.fromMap({ parent: [1] })).toThrow(TypeError);
  });

  it('compares every field', () => {
    const a = ProfileModel.fromMap(profile);
    // Only the last login differs, which shows that a single changed field is enough to make two
    // profiles unequal.
    const b = ProfileModel.fromMap({ ...profile, last_login: '2024-06-21T08:00:00.000Z' });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ProfileModel.fromMap(profile))).toBe(true);
    expect(a.hashCode()).toBe(ProfileModel.fromMap(profile).hashCode());
    expect(String(a)).toContain('ProfileModel(_id: s1');
  });
});
