// The dialog keys and the shared shapes of the family member editor's modules.
export const REMOVE_KEY = 'RemoveFamilyMemberKey';
export const DELETE_KEY = 'DeleteFamilyMemberKey';
export const EMERGENCY_KEY = 'EmergencyContactDialogKey';
/** The last emergency contact entry: someone not in the family. */
export const OTHER = 'Other';

/** A phone as the form shows it: the country's id, its "+code" text, and the number. */
export type Phone = { code: string; text: string; number: string };
