// The argument of the order detail route.

export class OrderDetailArgs {
  constructor(
    readonly id: string,
    /** Opened from a list: going back pops; otherwise it returns to the main page. */
    readonly fromList: boolean | null = null,
  ) {}
}
