/** A transport or format problem of a backend call; shows its message. */
export class Failure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Failure';
  }

  override toString(): string {
    return this.message;
  }
}
