/*
 * Turns the JSON of the account requests into student records and writes them back as maps or JSON
 * text. Reading runs downwards: a reply's fromMap hands its nested maps to StudentDetails, which
 * hands enrolments to Standard and those hand parents to Parent; toMap walks the same path for
 * writing. A value of the wrong type throws and abandons the whole read. Equality and hashing rest
 * on chosen fields rather than on everything stored, so equal records may still differ in content.
 */
import { makeObservable, observable } from 'mobx';
import {
  asText,
  decodeMap,
  objOf,
  optBool,
  optInt,
  optList,
  optObj,
  optText,
  writeList,
  type JsonMap,
} from '../utils/json-read';
import { fieldsEqual, hashFields, textForm, type Fields } from './record-equality';

/** The avatar of a student record that names none. */
export const defaultAvatar = 'assets/images/profile_avatar1.png';

/** One parent or guardian of an enrolment. */
export class Parent {
  id: string | null = null;
  name: string | null = null;
  relation: string | null = null;

  constructor(init: Fields<Parent> = {}) {
    // `?? null` turns a missing value into null. This matters for writing: JSON.stringify drops a
    // key whose value is undefined but keeps one that is null.
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.relation = init.relation ?? null;
  }

  static fromMap(map: JsonMap): Parent {
    // Names the class instead of using `this`, because Standard passes this method on as a bare
    // function, where `this` would not be the class.
    return new Parent({
      id: optText(map, '_id'),
      name: optText(map, 'name'),
      relation: optText(map, 'relation'),
    });
  }

  toMap(): JsonMap {
    return { _id: this.id, name: this.name, relation: this.relation };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private compared(): unknown[] {
    return [this.id, this.name, this.relation];
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a plain map with the same keys gives false and
    // compared() is called only on a real Parent.
    return other instanceof Parent && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    // Hashes the same list that equals compares, so equal parents get equal hashes. A field added
    // to one must reach the other, which sharing compared() ensures.
    return hashFields(this.compared());
  }

  toString(): string {
    return textForm('Parent', [
      ['_id', this.id],
      ['name', this.name],
      ['relation', this.relation],
    ]);
  }
}

/** One class enrolment of a student. */
export class Standard {
  id: string | null = null;
  user: string | null = null;
  rollNo: string | null = null;
  parent: Parent[] | null = null;
  /**
   * The class as text, for example '8'. In StudentDetails the same name holds the list of
   * enrolments.
   */
  standard: string | null = null;
  section: string | null = null;
  coursePreference: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: boolean | null = null;
  /**
   * Read from and written to the key "__v".
   */
  v: number | null = null;

  constructor(init: Fields<Standard> = {}) {
    this.id = init.id ?? null;
    this.user = init.user ?? null;
    this.rollNo = init.rollNo ?? null;
    this.parent = init.parent ?? null;
    this.standard = init.standard ?? null;
    this.section = init.section ?? null;
    this.coursePreference = init.coursePreference ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.status = init.status ?? null;
    this.v = init.v ?? null;
  }

  static fromMap(map: JsonMap): Standard {
    // The readers run in the order listed, so with several bad values the first one here is
    // reported. The parent list is read element by element through Parent.fromMap, and one bad
    // parent fails the enrolment.
    return new Standard({
      id: optText(map, '_id'),
      user: optText(map, 'user'),
      rollNo: optText(map, 'rollNo'),
      parent: optList(map, 'parent', objOf(Parent.fromMap)),
      standard: optText(map, 'standard'),
      section: optText(map, 'section'),
      coursePreference: optText(map, 'coursePreference'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      status: optBool(map, 'status'),
      v: optInt(map, '__v'),
    });
  }

  toMap(): JsonMap {
    // The order of the keys is the order in the stored text. A null parent list is written as null
    // and an empty one as [], so the two stay distinct after reading back.
    return {
      _id: this.id,
      user: this.user,
      rollNo: this.rollNo,
      parent: writeList(this.parent, (p) => p.toMap()),
      standard: this.standard,
      section: this.section,
      coursePreference: this.coursePreference,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      status: this.status,
      __v: this.v,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private compared(): unknown[] {
    // coursePreference, the two timestamps, status and v are left out. Two enrolments that differ
    // only in status, true against false, are therefore equal.
    return [this.id, this.user, this.rollNo, this.parent, this.standard, this.section];
  }

  equals(other: unknown): boolean {
    return other instanceof Standard && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    return hashFields(this.compared());
  }

  toString(): string {
    // Shows the same six fields that are compared, so a difference in status or timestamps is not
    // visible in this text.
    return textForm('Standard', [
      ['_id', this.id],
      ['user', this.user],
      ['rollNo', this.rollNo],
      ['parent', this.parent],
      ['standard', this.standard],
      ['section', this.section],
    ]);
  }
}

/** One student of a mobile number, as the account requests return it and as it is stored. */
export class StudentDetails {
  id: string | null = null;
  schoolId: string | null = null;
  userName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  SPOCName: string | null = null;
  dateofBirth: string | null = null;
  gender: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  status: boolean | null = null;
  verify: boolean | null = null;
  /** Held as read; never written out. */
  password: string | null = null;
  roleId: string[] | null = null;
  /**
   * Null when the list was absent and [] when it was empty; rollNo treats both alike.
   */
  standard: Standard[] | null = null;
  /** Avatar asset path (observable); null only in a record made without reading. */
  image: string | null = null;
  isFirstLogin: boolean | null = null;

  constructor(init: Fields<StudentDetails> = {}) {
    // No default avatar is applied here, so a record built directly without an image keeps null
    // and writes null.
    this.id = init.id ?? null;
    this.schoolId = init.schoolId ?? null;
    this.userName = init.userName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.SPOCName = init.SPOCName ?? null;
    this.dateofBirth = init.dateofBirth ?? null;
    this.gender = init.gender ?? null;
    this.address = init.address ?? null;
    this.city = init.city ?? null;
    this.state = init.state ?? null;
    this.status = init.status ?? null;
    this.verify = init.verify ?? null;
    this.password = init.password ?? null;
    this.roleId = init.roleId ?? null;
    this.standard = init.standard ?? null;
    this.image = init.image ?? null;
    this.isFirstLogin = init.isFirstLogin ?? null;
    // Runs after the assignments and makes only image observable. A MobX observer reacts to a new
    // picture, but not to a change of another field such as userName.
    makeObservable(this, { image: observable });
  }

  static fromMap(map: JsonMap): StudentDetails {
    // The order of the reads decides which bad key is reported: "verify" comes before "roleId". A
    // missing or null image becomes the default avatar here, so a record that was read has a
    // picture and toMap stores that path from then on.
    return new StudentDetails({
      id: optText(map, '_id'),
      schoolId: optText(map, 'schoolId'),
      userName: optText(map, 'userName'),
      email: optText(map, 'email'),
      phone: optText(map, 'phone'),
      SPOCName: optText(map, 'SPOCName'),
      dateofBirth: optText(map, 'dateofBirth'),
      gender: optText(map, 'gender'),
      address: optText(map, 'address'),
      city: optText(map, 'city'),
      state: optText(map, 'state'),
      status: optBool(map, 'status'),
      verify: optBool(map, 'verify'),
      roleId: optList(map, 'roleId', asText),
      password: optText(map, 'password'),
      image: optText(map, 'image') ?? defaultAvatar,
      standard: optList(map, 'standard', objOf(Standard.fromMap)),
      isFirstLogin: optBool(map, 'isFirstLogin'),
    });
  }

  /** Reads a stored text (a JSON object). */
  static fromJson(text: string): StudentDetails {
    // The text must hold a JSON object; other valid JSON, such as '[]', throws a TypeError.
    return StudentDetails.fromMap(decodeMap(text));
  }

  /** The stored form; "password" is always written as null. */
  toMap(): JsonMap {
    // The key order fixes the stored text and differs from the reading order. The password key
    // stays, with null, so the set of 18 keys does not depend on the content. roleId is copied, so
    // changing the returned map does not touch the record.
    return {
      _id: this.id,
      schoolId: this.schoolId,
      userName: this.userName,
      email: this.email,
      phone: this.phone,
      SPOCName: this.SPOCName,
      dateofBirth: this.dateofBirth,
      gender: this.gender,
      address: this.address,
      city: this.city,
      state: this.state,
      status: this.status,
      verify: this.verify,
      roleId: this.roleId ? [...this.roleId] : null,
      image: this.image,
      password: null,
      isFirstLogin: this.isFirstLogin,
      standard: writeList(this.standard, (s) => s.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The first enrolment's roll number, or null. */
  get rollNo(): string | null {
    // Worked out on every access and not observable. Only the first enrolment counts, even when it
    // has no roll number and a later one does.
    return this.standard?.[0]?.rollNo ?? null;
  }

  private compared(): unknown[] {
    // Leaves out password, standard, image and isFirstLogin. That lets a record equal its stored
    // copy, whose password is null, but it also means equals cannot tell whether an enrolment or
    // the picture has changed.
    return [
      this.id,
      this.schoolId,
      this.userName,
      this.email,
      this.phone,
      this.SPOCName,
      this.dateofBirth,
      this.gender,
      this.address,
      this.city,
      this.state,
      this.status,
      this.verify,
      this.roleId,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof StudentDetails && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    return hashFields(this.compared());
  }

  toString(): string {
    // The password and the enrolments are left out on purpose of content: a caller who needs
    // enrolments must print them separately, and the password must stay out of this text.
    return textForm('StudentDetails', [
      ['_id', this.id],
      ['schoolId', this.schoolId],
      ['userName', this.userName],
      ['email', this.email],
      ['phone', this.phone],
      ['SPOCName', this.SPOCName],
      ['dateofBirth', this.dateofBirth],
      ['gender', this.gender],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['status', this.status],
      ['verify', this.verify],
      ['roleId', this.roleId],
      ['image', this.image],
      ['isFirstLogin', this.isFirstLogin],
    ]);
  }
}

/** The reply of the one-time-code verification. */
export class StudentModel {
  verify: boolean | null = null;
  data: StudentDetails[] | null = null;

  constructor(init: Fields<StudentModel> = {}) {
    this.verify = init.verify ?? null;
    this.data = init.data ?? null;
  }

  static fromMap(map: JsonMap): StudentModel {
    // Each element of "data" goes through StudentDetails.fromMap, so one bad student fails the
    // whole reply instead of being skipped.
    return new StudentModel({
      verify: optBool(map, 'verify'),
      data: optList(map, 'data', objOf(StudentDetails.fromMap)),
    });
  }

  static fromJson(text: string): StudentModel {
    return StudentModel.fromMap(decodeMap(text));
  }

  toMap(): JsonMap {
    // Passwords of the listed students are lost here, as each is written by its own toMap.
    return { verify: this.verify, data: writeList(this.data, (s) => s.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // The lists are compared through the students' own equals, so a reply with changed enrolments
    // but the same contact fields counts as equal.
    return other instanceof StudentModel && fieldsEqual([this.verify, this.data], [other.verify, other.data]);
  }

  toString(): string {
    return textForm('StudentModel', [
      ['verify', this.verify],
      ['data', this.data],
    ]);
  }
}

function mask(token: string | null): string | null {
  // Null stays null, so the text still tells whether a token was present: 'tok-a' becomes '***'.
  return token === null ? null : '***';
}

/** The sign-in reply: the tokens and the signed-in student. */
export class LoginModel {
  /**
   * Stored under "access_tokens", with the plural as in the reply; the other key is
   * "refresh_token", singular.
   */
  accessTokens: string | null = null;
  refreshToken: string | null = null;
  response: StudentDetails | null = null;

  constructor(init: Fields<LoginModel> = {}) {
    this.accessTokens = init.accessTokens ?? null;
    this.refreshToken = init.refreshToken ?? null;
    this.response = init.response ?? null;
  }

  static fromMap(map: JsonMap): LoginModel {
    // Taken out first because it may be absent; the student is built only after both tokens have
    // been read, so a bad token is reported before a bad field inside the student.
    const response = optObj(map, 'response');
    return new LoginModel({
      accessTokens: optText(map, 'access_tokens'),
      refreshToken: optText(map, 'refresh_token'),
      response: response === null ? null : StudentDetails.fromMap(response),
    });
  }

  static fromJson(text: string): LoginModel {
    return LoginModel.fromMap(decodeMap(text));
  }

  toMap(): JsonMap {
    // Carries the real token values, unlike toString, which is what lets a record read from this
    // map equal the original.
    return {
      access_tokens: this.accessTokens,
      refresh_token: this.refreshToken,
      response: this.response ? this.response.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  private compared(): unknown[] {
    // Compares the tokens unmasked, so two sign-ins of the same student with different tokens are
    // not equal.
    return [this.accessTokens, this.refreshToken, this.response];
  }

  equals(other: unknown): boolean {
    return other instanceof LoginModel && fieldsEqual(this.compared(), other.compared());
  }

  hashCode(): number {
    return hashFields(this.compared());
  }

  /** Diagnostics only; the tokens are masked. */
  toString(): string {
    return textForm('LoginModel', [
      ['access_tokens', mask(this.accessTokens)],
      ['refresh_token', mask(this.refreshToken)],
      ['response', this.response],
    ]);
  }
}
