// Enumerations of the shared screen parts: each member knows its index and prints as
// "<Enumeration>.<member>", the text form the rest of the app logs and compares.

export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumOf<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly values: readonly EnumMember<N>[];
};

export function defineEnum<const N extends string>(enumName: string, names: readonly N[]): EnumOf<N> {
  const out: Record<string, unknown> = {};
  const values = names.map((name, index) => {
    const member: EnumMember<N> = Object.freeze({
      name,
      index,
      toString: () => `${enumName}.${name}`,
    });
    out[name] = member;
    return member;
  });
  out.values = Object.freeze(values);
  return Object.freeze(out) as EnumOf<N>;
}
