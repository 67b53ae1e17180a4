// A screen names the shared form's fields as its own screen always has (`area` for `homeArea`, ...): a base
// class whose properties read and write `this.form`.
import type { DeliveryFormState } from './DeliveryFormState';

type FieldsOf<M extends Record<string, keyof DeliveryFormState>> = {
  -readonly [K in keyof M]: DeliveryFormState[M[K]];
};

/** A base class with one property per entry of `names` (own name to the form's), over `this.form`. */
export function formFields<M extends Record<string, keyof DeliveryFormState>>(
  names: M,
): new () => FieldsOf<M> & { readonly form: DeliveryFormState } {
  class Fields {}
  for (const [own, shared] of Object.entries(names)) {
    Object.defineProperty(Fields.prototype, own, {
      get(this: { form: Record<string, unknown> }) {
        return this.form[shared];
      },
      set(this: { form: Record<string, unknown> }, value: unknown) {
        this.form[shared] = value;
      },
      configurable: true,
    });
  }
  return Fields as unknown as new () => FieldsOf<M> & { readonly form: DeliveryFormState };
}
