/** A text field's content with its caret or selection, as an input formatter sees it. */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}
