// Failures of the app's own checks, each with the text it shows.

export class TotalNotValidException extends Error {
  constructor() {
    super('Total tidak valid');
    // Subclasses inherit the name "Error", so it is set here to tell this failure apart in logs.
    this.name = 'TotalNotValidException';
  }

  /**
   * Error's own toString would put the name in front; this leaves just the message, ready to show.
   */
  override toString(): string {
    return this.message;
  }
}

export class EmptyOutletException extends Error {
  constructor() {
    super('Kasir minimal harus bisa mengakses 1 outlet');
    this.name = 'EmptyOutletException';
  }

  override toString(): string {
    return this.message;
  }
}

export class EmptyPermissionException extends Error {
  constructor() {
    super('Kasir minimal harus memiliki 1 hak akses');
    this.name = 'EmptyPermissionException';
  }

  override toString(): string {
    return this.message;
  }
}
