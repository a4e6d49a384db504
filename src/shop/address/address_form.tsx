import React, { createContext, useContext, useEffect, useRef } from 'react';

/** A field's check: false when it fails (it shows its own message); on success it stores its text. */
export type FieldValidator = () => boolean;

/** The form's key: every field registers its check under its place in the form. */
export class AddressFormKey {
  private readonly validators = new Map<number, FieldValidator>();

  register(order: number, validate: FieldValidator): () => void {
    this.validators.set(order, validate);
    return () => {
      if (this.validators.get(order) === validate) this.validators.delete(order);
    };
  }

  /** Runs every check in the form's order, even after one has failed; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const order of [...this.validators.keys()].sort((a, b) => a - b)) {
      if (!this.validators.get(order)!()) valid = false;
    }
    return valid;
  }
}

const FormKeyContext = createContext<AddressFormKey | null>(null);

export function AddressFormProvider({ form, children }: { form: AddressFormKey; children: React.ReactNode }) {
  return <FormKeyContext.Provider value={form}>{children}</FormKeyContext.Provider>;
}

export function useAddressForm(): AddressFormKey {
  const form = useContext(FormKeyContext);
  if (!form) throw new Error('No address form above this field');
  return form;
}

/** Registers the field's check for the life of the field; the latest check function is the one run. */
export function useFieldValidator(order: number, validate: FieldValidator): void {
  const form = useAddressForm();
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form.register(order, () => latest.current()), [form, order]);
}
