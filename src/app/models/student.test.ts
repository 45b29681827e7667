/*
 * Takes student records from JSON maps to stored text and back, and reads a stored student list
 * through MySharedPref. The record cases build their input with studentMap, override a few keys
 * and pass the result to a fromMap. Since a student's equals skips several fields, a lost picture
 * or enrolment would go unnoticed by it, so those fields get expectations of their own. The last
 * group installs a fake platform and initialises the preferences before its test.
 */
import { isObservableProp } from 'mobx';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake';
import { MySharedPref } from '../data/local/my-shared-pref';
import { ashaFields } from '../../test/fixtures';
import type { JsonMap } from '../utils/json-read';
import { LoginModel, Parent, Standard, StudentDetails, StudentModel, defaultAvatar } from './student';

/**
 * `over` is spread last, so a case can replace a key or set it to null. StudentDetails does not
 * read the record's own "__v", which is why the exact text below has that key only inside the
 * enrolment.
 */
function studentMap(over: JsonMap = {}): JsonMap {
  return {
    _id: '65a1f0c2e4b0a1b2c3d40001',
    ...ashaFields,
    roleId: ['r1'],
    password: 'secret',
    standard: [
      {
        _id: 'e1',
        user: '65a1f0c2e4b0a1b2c3d40001',
        rollNo: '12',
        parent: [{ _id: 'p1', name: 'Suresh Iyer', relation: 'Father' }],
        standard: '8',
        section: 'A',
        coursePreference: 'CBSE',
        createdAt: '2024-04-01T04:30:00.000Z',
        updatedAt: '2024-06-12T10:15:42.120Z',
        status: true,
        __v: 0,
      },
    ],
    isFirstLogin: true,
    __v: 0,
    ...over,
  };
}

describe('StudentDetails', () => {
  it('writes the exact stored text: key order, password as null, image default', () => {
    const s = StudentDetails.fromMap(studentMap({ roleId: null }));
    // Comparing the whole string pins the key order as well, because JSON.stringify writes keys in
    // the order toMap lists them.
    expect(s.toJson()).toBe(
      '{"_id":"65a1f0c2e4b0a1b2c3d40001","schoolId":"DEMO01","userName":"asha","email":"asha@demo.quorva.in",' +
        '"phone":"9876543210","SPOCName":"Lakshmi Iyer","dateofBirth":"2012-04-15","gender":"Female",' +
        '"address":"14, 2nd Cross Street","city":"Chennai","state":"Tamil Nadu","status":true,"verify":true,' +
        '"roleId":null,"image":"assets/images/profile_avatar1.png","password":null,"isFirstLogin":true,' +
        '"standard":[{"_id":"e1","user":"65a1f0c2e4b0a1b2c3d40001","rollNo":"12",' +
        '"parent":[{"_id":"p1","name":"Suresh Iyer","relation":"Father"}],"standard":"8","section":"A",' +
        '"coursePreference":"CBSE","createdAt":"2024-04-01T04:30:00.000Z","updatedAt":"2024-06-12T10:15:42.120Z",' +
        '"status":true,"__v":0}]}',
    );
    // The null arises only while writing; the record keeps the password it read.
    expect(s.password).toBe('secret');
  });

  it('round-trips through the stored text, equal with the same ignored fields', () => {
    const s = StudentDetails.fromMap(studentMap());
    const back = StudentDetails.fromJson(s.toJson());
    // Holds although s has 'secret' and back has null, because the password is not a compared
    // field.
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode()).toBe(s.hashCode());
    // The student's equals does not look at enrolments, so the first one is compared separately.
    expect(back.standard?.[0]?.equals(s.standard?.[0])).toBe(true);
    expect(back.image).toBe(defaultAvatar);
    expect(back.isFirstLogin).toBe(true);
    expect(back.password).toBeNull();
    expect(back.rollNo).toBe('12');
  });

  it('the empty record writes every key as null and holds no picture', () => {
    const map = new StudentDetails().toMap();
    // The image is null here too: the default avatar is filled in by fromMap, not by the
    // constructor.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(Object.keys(map)).toHaveLength(18);
  });

  it('keeps an empty enrolment list and a given picture', () => {
    const s = StudentDetails.fromMap(
      studentMap({ standard: [], image: 'assets/images/profile_avatar3.png' }),
    );
    expect(s.standard).toEqual([]);
    // With an empty list there is no first enrolment, and the getter gives null instead of
    // throwing.
    expect(s.rollNo).toBeNull();
    expect(s.toMap().standard).toEqual([]);
    expect(s.image).toBe('assets/images/profile_avatar3.png');
    expect(isObservableProp(s, 'image')).toBe(true);
  });

  // The bad values sit at different depths: in the record, in a list element, and inside a nested
  // enrolment. A single one makes the whole read throw, so no half-filled student is returned.
  it.each<[string, JsonMap]>([
    ['a numeric roll number', { standard: [{ rollNo: 12 }] }],
    ['"__v" as text', { standard: [{ __v: '0' }] }],
    ['"verify" as text', { verify: 'true' }],
    ['a number in "roleId"', { roleId: ['r1', 2] }],
    ['a text in "standard"', { standard: ['8'] }],
    ['a number in "parent"', { standard: [{ parent: [1] }] }],
  ])('fails as a whole on %s', (_name, over) => {
    expect(() => StudentDetails.fromMap(studentMap(over))).toThrow(TypeError);
  });

  it('reports the first bad key in read order', () => {
    // Both keys are bad, but fromMap reads "verify" before "roleId", so that error comes first.
    // Reordering the reads would change the message.
    expect(() => StudentDetails.fromMap(studentMap({ verify: 'x', roleId: 'y' }))).toThrow('"verify"');
  });

  it('compares only the identity and contact fields', () => {
    const a = StudentDetails.fromMap(studentMap());
    // The two records differ in exactly the four fields that compared() leaves out.
    const b = StudentDetails.fromMap(
      studentMap({ password: null, standard: [], image: 'x', isFirstLogin: false }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // roleId does count, and by content: ['r2'] against ['r1'] breaks equality, while separate
    // arrays with the same text do not.
    expect(a.equals(StudentDetails.fromMap(studentMap({ roleId: ['r2'] })))).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(String(a)).toContain('StudentDetails(_id: 65a1f0c2e4b0a1b2c3d40001');
    expect(String(a)).not.toContain('secret');
  });
});

describe('StudentModel and LoginModel', () => {
  it('round-trip through their maps', () => {
    const model = StudentModel.fromMap({ verify: true, data: [studentMap(), studentMap({ _id: 'x' })] });
    expect(StudentModel.fromMap(model.toMap()).equals(model)).toBe(true);
    expect(StudentModel.fromJson(model.toJson()).data).toHaveLength(2);

    const login = LoginModel.fromJson(
      JSON.stringify({ access_tokens: 'tok-a', refresh_token: 'tok-r', response: studentMap() }),
    );
    const back = LoginModel.fromMap(login.toMap());
    expect(back.equals(login)).toBe(true);
    expect(back.hashCode()).toBe(login.hashCode());
    // The password is dropped for a student nested in a sign-in reply as well, since LoginModel
    // writes it through the student's own toMap.
    expect((login.toMap().response as JsonMap).password).toBeNull();
  });

  it('reads a sign-in reply without "response" and masks the tokens in its text form', () => {
    const login = LoginModel.fromMap({ access_tokens: 'tok-a', refresh_token: 'tok-r' });
    expect(login.response).toBeNull();
    expect(login.toMap()).toEqual({ access_tokens: 'tok-a', refresh_token: 'tok-r', response: null });
    expect(String(login)).not.toMatch(/tok-/);
    // '[]' is valid JSON but not an object, so the text is rejected before a field is read.
    expect(() => LoginModel.fromJson('[]')).toThrow(TypeError);
  });

  it('Standard and Parent compare by their own fields', () => {
    const s = Standard.fromMap({ _id: 'e1', rollNo: '1', parent: [{ name: 'A' }], status: true });
    // Only status differs, and Standard does not compare it.
    expect(
      s.equals(Standard.fromMap({ _id: 'e1', rollNo: '1', parent: [{ name: 'A' }], status: false })),
    ).toBe(true);
    // Parents are compared by their fields, so another name inside the list is enough to make the
    // enrolments differ.
    expect(s.equals(Standard.fromMap({ _id: 'e1', rollNo: '1', parent: [{ name: 'B' }] }))).toBe(false);
    expect(Parent.fromMap(new Parent({ name: 'A' }).toMap()).equals(new Parent({ name: 'A' }))).toBe(true);
  });
});

describe('MySharedPref.getStudentList', () => {
  beforeEach(async () => {
    // The fake platform has to be in place before init runs, and a new one per test keeps stored
    // texts from leaking into the next.
    setPlatform(createFakePlatform());
    await MySharedPref.init();
  });

  it('reads the stored texts as records, in order; nothing stored gives []', () => {
    expect(MySharedPref.getStudentList()).toEqual([]);
    const a = StudentDetails.fromMap(studentMap());
    const b = StudentDetails.fromMap(studentMap({ _id: 'b', userName: 'ravi' }));
    MySharedPref.setStudentList([a.toJson(), b.toJson()]);
    const list = MySharedPref.getStudentList();
    expect(list.map((s) => s.userName)).toEqual(['asha', 'ravi']);
    expect(list[0]?.equals(a)).toBe(true);
  });
});
