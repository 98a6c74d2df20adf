import { action, makeObservable, observable } from "mobx";

/** What a text field edits: a text it shows and sets. */
export interface EditableText {
  readonly text: string;
  setText(text: string): void;
}

/** A text kept elsewhere, edited through its reader and writer. */
export function editableText(read: () => string, write: (text: string) => void): EditableText {
  return {
    get text() {
      return read();
    },
    setText: write,
  };
}

/** The text of one input field, observable, so the field and the controller reading it stay in step. */
export class TextFieldController implements EditableText {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
