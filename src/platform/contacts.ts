// The device's contact picker for an e-mail address: the contact's full name and one address, or none
// when the member cancels. On the phone @capacitor-community/contacts serves it; in a browser the
// Contact Picker API where the browser has it (tests define `navigator.contacts` to drive it).
import { Capacitor } from '@capacitor/core';

export interface PickedContact {
  readonly fullName: string;
  readonly email: string;
}

export interface ContactPicker {
  /** None when the member cancels or the contact has no address. */
  pickEmail(): Promise<PickedContact | null>;
}

interface BrowserContacts {
  select(
    properties: string[],
    options?: { multiple?: boolean },
  ): Promise<{ name?: string[]; email?: string[] }[]>;
}

export const browserContactPicker: ContactPicker = {
  async pickEmail() {
    const contacts = (navigator as Navigator & { contacts?: BrowserContacts }).contacts;
    if (!contacts?.select) throw new Error('This browser cannot pick contacts.');
    const [picked] = await contacts.select(['name', 'email'], { multiple: false });
    const email = picked?.email?.[0];
    if (!picked || email == null) return null;
    return { fullName: picked.name?.[0] ?? '', email };
  },
};

export const capacitorContactPicker: ContactPicker = {
  async pickEmail() {
    const { Contacts } = await import('@capacitor-community/contacts');
    const { contact } = await Contacts.pickContact({ projection: { name: true, emails: true } });
    const email = contact?.emails?.find((e) => e.address)?.address;
    if (!contact || email == null) return null;
    return { fullName: contact.name?.display ?? '', email };
  },
};

let current: ContactPicker | null = null;

export function contactPicker(): ContactPicker {
  current ??= Capacitor.isNativePlatform() ? capacitorContactPicker : browserContactPicker;
  return current;
}

export function setContactPicker(p: ContactPicker | null): void {
  current = p;
}
