/** The load state of a request as a screen observes it. */
export class ApiCallStatus {
  static readonly empty = new ApiCallStatus('empty');
  static readonly loading = new ApiCallStatus('loading');
  static readonly success = new ApiCallStatus('success');
  static readonly error = new ApiCallStatus('error');
  static readonly values: readonly ApiCallStatus[] = [
    ApiCallStatus.empty,
    ApiCallStatus.loading,
    ApiCallStatus.success,
    ApiCallStatus.error,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ApiCallStatus.${this.name}`;
  }
}
