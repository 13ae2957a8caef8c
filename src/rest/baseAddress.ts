// Where the client finds the REST base address: the app's configuration registers itself here, so the
// client reads the address it keeps (and asks it to set one up while it is empty).
export interface BaseAddressSource {
  /** The base address; empty until set up. */
  current(): string;
  /** Sets the address up (stored or default). */
  setUp(): Promise<unknown>;
}

let source: BaseAddressSource = { current: () => '', setUp: async () => undefined };

export function setBaseAddressSource(s: BaseAddressSource): void {
  source = s;
}

/** The base address as it is now. */
export function currentBaseAddress(): string {
  return source.current();
}

/** The base address, set up first when it is still empty. */
export async function baseAddress(): Promise<string> {
  if (source.current() === '') await source.setUp();
  return source.current();
}
