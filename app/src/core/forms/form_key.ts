/** A form's checks: each field's validator runs when the form is submitted, and its message stays until the next. */
import { makeAutoObservable } from 'mobx';

export class FormKey<Field extends string> {
  errors: Partial<Record<Field, string>> = {};

  constructor(private readonly validators: Record<Field, () => string | undefined>) {
    makeAutoObservable<FormKey<Field>, 'validators'>(this, { validators: false });
  }

  /** Runs every validator; answers whether all passed. */
  validate(): boolean {
    const errors: Partial<Record<Field, string>> = {};
    for (const field of Object.keys(this.validators) as Field[]) {
      const message = this.validators[field]();
      if (message) errors[field] = message;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }
}
