// Live-stream keys let anyone publish to a club's stream. They travel to the server as they are, but
// the text form of a model (what logs and crash reports see) shows only whether one is set.

import { type ModelClass, ModelObject } from '../../rest/codec';

export const MASKED = '***';

/** Makes the text form of `cls` print `MASKED` for a present value of any of `keys`. */
export function maskInTextForm(cls: ModelClass<any>, keys: readonly string[]): void {
  for (const k of keys) if (!cls.keys.includes(k)) throw new Error(`${cls.className} has no key ${k}`);
  Object.defineProperty((cls as unknown as { prototype: object }).prototype, 'toString', {
    configurable: true,
    writable: true,
    value(this: Record<string, unknown>): string {
      // A copy keeps the object's own hidden state (which numbers were reals) for the generic form.
      const copy = Object.create(Object.getPrototypeOf(this), Object.getOwnPropertyDescriptors(this));
      for (const k of keys) if (copy[k] != null) copy[k] = MASKED;
      return ModelObject.prototype.toString.call(copy);
    },
  });
}
