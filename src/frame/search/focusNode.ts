/** The input focus of one text field, usable before and after the field is on screen. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #disposed = false;

  /** Ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = this.#disposed ? null : element;
  };

  get hasFocus(): boolean {
    return this.#element !== null && this.#element === document.activeElement;
  }

  requestFocus(): void {
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.hasFocus) this.#element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }
}
