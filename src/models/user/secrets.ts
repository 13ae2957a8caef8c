// Request bodies that carry a password or another credential keep the secret out of their text form, which
// ends up in logs and crash reports. toJson still writes the real value: the server needs it.

/** What the text form shows in place of a secret that is set. */
export const MASKED_SECRET = '********';

/** A text field holding a password, a one-time code or a session credential. */
export const secretText = { secret: MASKED_SECRET } as const;
