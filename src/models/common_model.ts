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

/** The paged search body: every key may be null (screens that want everything send all three null). */
export class SearchParam {
  constructor(
    readonly search: string | null = null,
    /** From 1. */
    readonly page: number | null = null,
    readonly pageSize: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { search: this.search, page: this.page, pageSize: this.pageSize };
  }
}
