/** One field of a form as the form sees it. */
export interface FormFieldEntry {
  /** Runs the field's validator on its current text, shows the outcome under it; true when valid. */
  validate(): boolean;
  /** Hands the field's current text to its save callback. */
  save(): void;
}

/**
 * A form: the fields register themselves in the order they appear; the state class validates and
 * saves them all at once. Nothing is validated while the user types.
 */
export class FormKey {
  private readonly fields: FormFieldEntry[] = [];
  /** The form's change handler: called after every edit of any of its fields. */
  onChanged: (() => void) | null = null;

  /** Adds a field; returns the function that removes it again. */
  register(field: FormFieldEntry): () => void {
    this.fields.push(field);
    return () => {
      const i = this.fields.indexOf(field);
      if (i >= 0) this.fields.splice(i, 1);
    };
  }

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) valid = f.validate() && valid;
    return valid;
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }

  /** Called by a field after the user has edited it. */
  didChange(): void {
    this.onChanged?.();
  }
}
