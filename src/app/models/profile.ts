/*
 * Holds the signed-in student's profile with its enrolments, their parents and the school, and
 * converts the whole tree from and to maps. Reading starts at ProfileModel.fromMap, which hands
 * nested maps to the readers of the nested records; toMap walks the same tree back, and toJson
 * encodes that map as text. In each record one private list of field values feeds both equals and
 * hashCode, so two profiles read separately from the same data compare as equal.
 */
import {
  asText,
  objOf,
  optBool,
  optList,
  optObj,
  optText,
  writeList,
  type JsonMap,
} from '../utils/json-read';
import { fieldsEqual, hashFields, textForm, type Fields } from './record-equality';

/** One parent or guardian of a profile enrolment. */
export class ProfileParent {
  name: string | null;
  relation: string | null;

  constructor(init: Fields<ProfileParent> = {}) {
    this.name = init.name ?? null;
    this.relation = init.relation ?? null;
  }

  /**
   * Reading takes a map, not text, so the output of toJson has to go through JSON.parse before it
   * can be read again.
   */
  static fromMap(map: JsonMap): ProfileParent {
    return new ProfileParent({ name: optText(map, 'name'), relation: optText(map, 'relation') });
  }

  toMap(): JsonMap {
    return { name: this.name, relation: this.relation };
  }

  /**
   * Gives finished text. A record that contains this one must use toMap, as ProfileStandard does,
   * or the parent would appear as a quoted string inside the enrolment.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A new field has to be added here to count in comparison and hashing; toMap and toString keep
   * their own lists.
   */
  private fields(): unknown[] {
    return [this.name, this.relation];
  }

  equals(other: unknown): boolean {
    // Checking the class first makes null and other kinds of object unequal, and lets the private
    // fields() be called on the other record.
    return other instanceof ProfileParent && fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  toString(): string {
    return textForm('ProfileParent', [
      ['name', this.name],
      ['relation', this.relation],
    ]);
  }
}

/** One class enrolment of a profile. */
export class ProfileStandard {
  /**
   * Stored under the key "_id" in maps and in the text form; only the property is called sId.
   */
  sId: string | null;
  user: string | null;
  rollNo: string | null;
  /**
   * Each entry is read by ProfileParent.fromMap, and an entry that is not a map, such as a number,
   * makes the whole enrolment fail with a TypeError.
   */
  parent: ProfileParent[] | null;
  standard: string | null;
  section: string | null;
  status: boolean | null;
  /**
   * Kept as the text that was received and not parsed into a date, so it is written back character
   * for character.
   */
  updatedAt: string | null;

  constructor(init: Fields<ProfileStandard> = {}) {
    this.sId = init.sId ?? null;
    this.user = init.user ?? null;
    this.rollNo = init.rollNo ?? null;
    this.parent = init.parent ?? null;
    this.standard = init.standard ?? null;
    this.section = init.section ?? null;
    this.status = init.status ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromMap(map: JsonMap): ProfileStandard {
    return new ProfileStandard({
      sId: optText(map, '_id'),
      user: optText(map, 'user'),
      rollNo: optText(map, 'rollNo'),
      parent: optList(map, 'parent', objOf(ProfileParent.fromMap)),
      standard: optText(map, 'standard'),
      section: optText(map, 'section'),
      status: optBool(map, 'status'),
      updatedAt: optText(map, 'updatedAt'),
    });
  }

  /**
   * The keys are written in a fixed order, and the profile test compares the order of the
   * top-level keys. Unset fields appear as null and are not omitted.
   */
  toMap(): JsonMap {
    return {
      _id: this.sId,
      user: this.user,
      rollNo: this.rollNo,
      parent: writeList(this.parent, (p) => p.toMap()),
      standard: this.standard,
      section: this.section,
      status: this.status,
      updatedAt: this.updatedAt,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The parent list is passed as it is, so fieldsEqual has to look inside lists and call equality
   * on the records in them.
   */
  private fields(): unknown[] {
    return [
      this.sId,
      this.user,
      this.rollNo,
      this.parent,
      this.standard,
      this.section,
      this.status,
      this.updatedAt,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileStandard && fieldsEqual(this.fields(), other.fields());
  }

  /**
   * Worked out anew on each call from fields that can be reassigned, so the value may change after
   * an edit; do not use it as a lasting key for a record that is still being changed.
   */
  hashCode(): number {
    return hashFields(this.fields());
  }

  toString(): string {
    return textForm('ProfileStandard', [
      ['_id', this.sId],
      ['user', this.user],
      ['rollNo', this.rollNo],
      ['parent', this.parent],
      ['standard', this.standard],
      ['section', this.section],
      ['status', this.status],
      ['updatedAt', this.updatedAt],
    ]);
  }
}

/** The school of a profile. */
export class SchoolDetails {
  schoolId: string | null;
  schoolName: string | null;
  address: string | null;
  phone: string | null;
  city: string | null;

  constructor(init: Fields<SchoolDetails> = {}) {
    this.schoolId = init.schoolId ?? null;
    this.schoolName = init.schoolName ?? null;
    this.address = init.address ?? null;
    this.phone = init.phone ?? null;
    this.city = init.city ?? null;
  }

  static fromMap(map: JsonMap): SchoolDetails {
    return new SchoolDetails({
      schoolId: optText(map, 'schoolId'),
      schoolName: optText(map, 'schoolName'),
      address: optText(map, 'address'),
      phone: optText(map, 'phone'),
      city: optText(map, 'city'),
    });
  }

  toMap(): JsonMap {
    return {
      schoolId: this.schoolId,
      schoolName: this.schoolName,
      address: this.address,
      phone: this.phone,
      city: this.city,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Five plain values with nothing nested, so two schools are equal when these texts agree.
   */
  private fields(): unknown[] {
    return [this.schoolId, this.schoolName, this.address, this.phone, this.city];
  }

  equals(other: unknown): boolean {
    return other instanceof SchoolDetails && fieldsEqual(this.fields(), other.fields());
  }

  hashCode(): number {
    return hashFields(this.fields());
  }

  toString(): string {
    return textForm('SchoolDetails', [
      ['schoolId', this.schoolId],
      ['schoolName', this.schoolName],
      ['address', this.address],
      ['phone', this.phone],
    ]);
  }
}

/** The signed-in student's profile (element 0 of the profile reply). */
export class ProfileModel {
  sId: string | null;
  schoolId: string | null;
  userName: string | null;
  email: string | null;
  phone: string | null;
  sPOCName: string | null;
  dateofBirth: string | null;
  gender: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  status: boolean | null;
  verify: boolean | null;
  /**
   * Part of toMap, toJson, equals and hashCode, so it survives a round trip and two profiles that
   * differ only here are unequal. Only toString omits it.
   */
  password: string | null;
  roleId: string[] | null;
  /**
   * An empty list of enrolments stays an empty list when read and is not turned into null.
   */
  standard: ProfileStandard[] | null;
  lastLogin: string | null;
  schoolDetails: SchoolDetails | null;

  constructor(init: Fields<ProfileModel> = {}) {
    this.sId = init.sId ?? null;
    this.schoolId = init.schoolId ?? null;
    this.userName = init.userName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.sPOCName = init.sPOCName ?? null;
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
    this.lastLogin = init.lastLogin ?? null;
    this.schoolDetails = init.schoolDetails ?? null;
  }

  static fromMap(map: JsonMap): ProfileModel {
    // Reads the nested school in two steps, because SchoolDetails.fromMap needs a map: an absent
    // school ends as null, while a plain text such as 'DEMO01' under this key throws in optObj.
    const school = (m: JsonMap) => {
      const v = optObj(m, 'school_details');
      return v === null ? null : SchoolDetails.fromMap(v);
    };
    return new ProfileModel({
      sId: optText(map, '_id'),
      schoolId: optText(map, 'schoolId'),
      userName: optText(map, 'userName'),
      email: optText(map, 'email'),
      phone: optText(map, 'phone'),
      sPOCName: optText(map, 'SPOCName'),
      dateofBirth: optText(map, 'dateofBirth'),
      gender: optText(map, 'gender'),
      address: optText(map, 'address'),
      city: optText(map, 'city'),
      state: optText(map, 'state'),
      status: optBool(map, 'status'),
      verify: optBool(map, 'verify'),
      password: optText(map, 'password'),
      roleId: optList(map, 'roleId', asText),
      standard: optList(map, 'standard', objOf(ProfileStandard.fromMap)),
      lastLogin: optText(map, 'last_login'),
      schoolDetails: school(map),
    });
  }

  /**
   * Four properties differ from their keys: sId is "_id", sPOCName is "SPOCName", lastLogin is
   * "last_login" and schoolDetails is "school_details". The names here must match those in
   * fromMap, otherwise a written profile loses the value when it is read again.
   */
  toMap(): JsonMap {
    return {
      _id: this.sId,
      schoolId: this.schoolId,
      userName: this.userName,
      email: this.email,
      phone: this.phone,
      SPOCName: this.sPOCName,
      dateofBirth: this.dateofBirth,
      gender: this.gender,
      address: this.address,
      city: this.city,
      state: this.state,
      status: this.status,
      verify: this.verify,
      password: this.password,
      roleId: this.roleId ? [...this.roleId] : null,
      standard: writeList(this.standard, (s) => s.toMap()),
      last_login: this.lastLogin,
      school_details: this.schoolDetails ? this.schoolDetails.toMap() : null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Holds lists and a nested record beside plain values. Comparing those by reference would make
   * two readings of the same reply unequal, so equals depends on fieldsEqual comparing them by
   * content.
   */
  private fields(): unknown[] {
    return [
      this.sId,
      this.schoolId,
      this.userName,
      this.email,
      this.phone,
      this.sPOCName,
      this.dateofBirth,
      this.gender,
      this.address,
      this.city,
      this.state,
      this.status,
      this.verify,
      this.password,
      this.roleId,
      this.standard,
      this.lastLogin,
      this.schoolDetails,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileModel && fieldsEqual(this.fields(), other.fields());
  }

  /**
   * Uses the same list as equals, so profiles that are equal are hashed from the same values in
   * the same order.
   */
  hashCode(): number {
    return hashFields(this.fields());
  }

  /** Diagnostics only; the password is left out. */
  toString(): string {
    // The labels are the map keys, not the property names, so a printed profile starts with "_id"
    // and can be matched against a reply.
    return textForm('ProfileModel', [
      ['_id', this.sId],
      ['schoolId', this.schoolId],
      ['userName', this.userName],
      ['email', this.email],
      ['phone', this.phone],
      ['SPOCName', this.sPOCName],
      ['dateofBirth', this.dateofBirth],
      ['gender', this.gender],
      ['address', this.address],
      ['city', this.city],
      ['state', this.state],
      ['status', this.status],
      ['verify', this.verify],
      ['roleId', this.roleId],
      ['standard', this.standard],
      ['last_login', this.lastLogin],
      ['school_details', this.schoolDetails],
    ]);
  }
}
