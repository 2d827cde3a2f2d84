/**
 * The keyboard focus of one field or button: the view attaches its element, the state class moves
 * the focus without holding DOM references of its own.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** A ref callback for the element this node stands for. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Takes the keyboard focus away from whatever holds it (the on-screen keyboard closes). */
export function unfocusAll(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
