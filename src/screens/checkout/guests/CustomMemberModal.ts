// One chosen person as the guest form hands it back to the guest, family and spot-layout pages.
export class CustomMemberModal {
  userId: number | null = null;
  fullName: string | null = null;
  birthYear: number | null = null;
  email: string | null = null;
  phoneNumber: string | null = null;
  picUrl: string | null = null;
  isGuest = false;
  isFamilyMember = false;
  isSelected = false;

  constructor(values: Partial<CustomMemberModal> = {}) {
    Object.assign(this, values);
  }
}

export function isCustomMemberModal(v: unknown): v is CustomMemberModal {
  return v instanceof CustomMemberModal;
}
