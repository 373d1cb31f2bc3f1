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

/** The body of a customer's orders: a `SearchParam` with a limit that stays null. */
export class SearchParamWithLimit {
  constructor(
    readonly search: string | null = null,
    readonly page: number | null = null,
    readonly pageSize: number | null = null,
    readonly limit: number | null = null,
  ) {}

  static fromSearchParam(param: SearchParam): SearchParamWithLimit {
    return new SearchParamWithLimit(param.search, param.page, param.pageSize, null);
  }

  toJson(): Record<string, unknown> {
    return { search: this.search, page: this.page, pageSize: this.pageSize, limit: this.limit };
  }
}

/** The body of the product lists; an empty `productTypeIds` means every type. */
export class SearchProductParam {
  constructor(
    readonly search: string | null,
    readonly page: number,
    readonly pageSize: number,
    readonly productTypeIds: readonly string[] = [],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      search: this.search,
      page: this.page,
      pageSize: this.pageSize,
      productTypeIds: [...this.productTypeIds],
    };
  }
}

/** The body of the customer cache's pull: customers changed after `lastUpdate` (ISO-8601). */
export class ParamWithLastUpdate {
  constructor(
    readonly page: number,
    readonly pageSize: number,
    readonly lastUpdate: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { page: this.page, pageSize: this.pageSize, lastUpdate: this.lastUpdate };
  }
}
