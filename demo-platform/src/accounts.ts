/** The shape of data/accounts.json. */

export interface School {
  schoolId: string;
  originUrl: string;
}

export interface MobileNumber {
  mobileNumber: string;
  schoolId: string;
  needsOtp: boolean;
  studentIds: string[];
}

export interface Accounts {
  schools?: School[];
  mobileNumbers?: MobileNumber[];
  /** Demo passwords by student ID (hashed when the platform starts). */
  passwords?: Record<string, string>;
  otp?: string;
}
