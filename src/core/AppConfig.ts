// The REST server base address. (Being filled in: start-up and the stored address.)
export class AppConfig {
  /** The base address every request is built on; empty until set up. */
  static serverURL = '';

  static async setupServerURL(): Promise<void> {
    throw new Error('not built yet');
  }
}
