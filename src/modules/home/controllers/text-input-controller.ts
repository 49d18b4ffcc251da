import { makeAutoObservable } from 'mobx';

/** The text of one input field, observable so the views that read it follow. */
export class TextInputController {
  text: string;
  private disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeAutoObservable<this, 'disposed'>(this, { disposed: false }, { autoBind: true });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** Releases the input; later edits are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}
