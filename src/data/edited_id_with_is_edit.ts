/** What the product edit screen returns: the id under which the product is shown from now on. */
export class EditedIdWithIsEdit {
  constructor(readonly id: string) {}
}
