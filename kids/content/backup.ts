// What the grown-ups' corner says about restoring a copy when the app itself
// is in the way.

/** A restore refused while the shelf and coins on this device cannot be read. */
export const RESTORE_UNREAD_TOAST = "Couldn't read this device's shelf - please try again.";
