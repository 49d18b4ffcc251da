import { makeAutoObservable } from 'mobx';

/** The text of one input field, observable so the field and anything reading it stay in step. */
export class TextFieldModel {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }
}
