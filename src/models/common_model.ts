/** What the backend sent under "message": a text, a list of texts, or nothing. */
export class ErrorResponse {
  constructor(readonly message: unknown) {}

  static fromJson(json: unknown): ErrorResponse {
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return new ErrorResponse((json as Record<string, unknown>).message);
    }
    return new ErrorResponse(undefined);
  }
}
