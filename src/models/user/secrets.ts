// Request bodies that carry a password or another credential keep the secret out of their text form, which
// ends up in logs and crash reports. toJson still writes the real value: the server needs it.

import type { ModelClass } from '../../rest/codec';

/** What the text form shows in place of a secret that is set. */
export const MASKED_SECRET = '********';

/**
 * Rewrites the text form of a model class so that the given keys show a mask instead of their value
 * (an absent value still reads "null"). Every other key, and toJson, stay as they are.
 */
export function maskSecretsInText<C extends ModelClass<any>>(cls: C, keys: readonly string[]): C {
  for (const key of keys) {
    if (!cls.keys.includes(key)) throw new Error(`${cls.className} has no key ${key}`);
  }
  const proto = cls.prototype as { toString(): string };
  const plain = Object.getPrototypeOf(proto).toString as (this: object) => string;
  Object.defineProperty(proto, 'toString', {
    configurable: true,
    writable: true,
    value(this: Record<string, unknown>): string {
      // A copy with the same class and every own property (also the codec's hidden ones), secrets masked.
      const view = Object.create(Object.getPrototypeOf(this), Object.getOwnPropertyDescriptors(this));
      for (const key of keys) if (view[key] != null) view[key] = MASKED_SECRET;
      return plain.call(view);
    },
  });
  return cls;
}
