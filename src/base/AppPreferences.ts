// The one doorway to the text preferences and the secure credential entry. Never throws to its callers:
// a failure is reported and a read gives "".
import { preferenceStore } from '../platform/preferences';
import { secureCredentialStore } from '../platform/secureStore';
import { report } from './AppExceptionHandler';

export class AppPreferences {
  /** The value of a key; null when absent; "" on any failure (also a key that holds a list). */
  static async getValue(key: string): Promise<string | null> {
    try {
      return await preferenceStore().get(key);
    } catch (e) {
      report(e, `AppPreferences.getValue(${key})`);
      return '';
    }
  }

  /** Stores the value, "" when it is absent. Later reads see it once this has completed. */
  static async setValue(key: string, value?: string | null): Promise<void> {
    try {
      await preferenceStore().set(key, value ?? '');
    } catch (e) {
      report(e, `AppPreferences.setValue(${key})`);
    }
  }

  static async removeValue(key: string): Promise<void> {
    try {
      await preferenceStore().remove(key);
    } catch (e) {
      report(e, `AppPreferences.removeValue(${key})`);
    }
  }

  /** A list of texts kept directly in the store; null when absent or on failure (reported). */
  static async getStringList(key: string): Promise<string[] | null> {
    try {
      return await preferenceStore().getList(key);
    } catch (e) {
      report(e, `AppPreferences.getStringList(${key})`);
      return null;
    }
  }

  static async setStringList(key: string, values: readonly string[]): Promise<void> {
    try {
      await preferenceStore().setList(key, values);
    } catch (e) {
      report(e, `AppPreferences.setStringList(${key})`);
    }
  }

  /** The secure credential entry; null when absent or on failure (reported). */
  static async getSecureValue(name: string): Promise<string | null> {
    try {
      return await secureCredentialStore().read(name);
    } catch (e) {
      report(e, 'AppPreferences.getSecureValue');
      return null;
    }
  }

  static async setSecureValue(name: string, value: string): Promise<void> {
    try {
      await secureCredentialStore().write(name, value);
    } catch (e) {
      report(e, 'AppPreferences.setSecureValue');
    }
  }

  static async removeSecureValue(name: string): Promise<void> {
    try {
      await secureCredentialStore().remove(name);
    } catch (e) {
      report(e, 'AppPreferences.removeSecureValue');
    }
  }
}
