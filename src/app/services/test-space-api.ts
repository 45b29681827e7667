import { MySharedPref } from '../data/local/my-shared-pref';
import { TestSpaceModel } from '../models/test-space';
import { isJsonMap, type JsonMap } from '../utils/json-read';
import { APIConstants } from './api-constants';
import type { ApiException } from './api-exception';
import { BaseClient } from './base-client';
import { signedInHeaders } from './request-headers';
import { RequestType } from './request-type';

/** Reads the elements of a list one by one; `into` keeps those read before an unreadable one. */
function readEach<T>(data: unknown, what: string, read: (map: JsonMap) => T, into: T[]): T[] {
  if (!Array.isArray(data)) return into;
  data.forEach((e: unknown, i) => {
    if (!isJsonMap(e)) throw new TypeError(`${what}[${i}]: expected an object`);
    into.push(read(e));
  });
  return into;
}

export interface ListHandlers<T> {
  onLoading: () => void;
  /** The elements read; on a failure part-way `onError` follows with those read so far. */
  onList: (list: T[]) => void;
  onError: (error: ApiException, readSoFar: T[]) => void;
}

/** The test space's request: the tests set for a subject (its subjects come from courses-api.ts). */
export class TestSpaceApi {
  /** POST "test-space/student" for one subject; only a 200 reply is read. */
  static tests(
    fields: { section: string; subject: string | null },
    handlers: ListHandlers<TestSpaceModel>,
  ): Promise<void> {
    const read: TestSpaceModel[] = [];
    return BaseClient.safeApiCall(
      `${APIConstants.baseUrl}test-space/student`,
      RequestType.post,
      signedInHeaders(),
      handlers.onLoading,
      (response) => {
        if (response.statusCode !== 200) return;
        console.log(JSON.stringify(response.data));
        handlers.onList(readEach(response.data, 'test-space/student', TestSpaceModel.fromJson, read));
      },
      {
        data: {
          standard: MySharedPref.getStandard() ?? null,
          section: fields.section,
          subject: fields.subject,
        },
        onError: (error) => handlers.onError(error, read),
      },
    );
  }
}

/** The section of the signed-in pupil: "section" of the first entry of the stored record's "standard". */
export function storedSection(): string | null {
  const record = MySharedPref.getStudentData();
  const standards = record?.standard;
  const first: unknown = Array.isArray(standards) ? standards[0] : undefined;
  const section = isJsonMap(first) ? first.section : undefined;
  return typeof section === 'string' && section !== '' ? section : null;
}
