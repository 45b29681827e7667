/*
 * Pairs each verb's lower-case name with its HTTP method text, as four fixed instances.
 */
import type { HttpRequest } from '../../platform/ports';

/** The request verbs of the request wrapper. */
export class RequestType {
  static readonly get = new RequestType('get', 'GET');
  static readonly post = new RequestType('post', 'POST');
  static readonly put = new RequestType('put', 'PUT');
  static readonly delete = new RequestType('delete', 'DELETE');
  /**
   * Must stay below the four verbs: static fields are initialised in order, so higher up these
   * entries would be undefined.
   */
  static readonly values: readonly RequestType[] = [
    RequestType.get,
    RequestType.post,
    RequestType.put,
    RequestType.delete,
  ];

  private constructor(
    readonly name: string,
    readonly method: HttpRequest['method'],
  ) {}

  toString(): string {
    return `RequestType.${this.name}`;
  }
}
