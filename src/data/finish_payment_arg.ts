// What the payment success dialog hands back: where to return, and whether to print next.

export class FinishPaymentArg {
  constructor(
    readonly routeName: '/order/detail' | '/',
    readonly printInvoice: boolean | null = null,
  ) {}
}
