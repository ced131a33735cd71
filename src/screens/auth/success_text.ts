/** How long the sign-in shows its success text before it moves on, counted from the reply. */
export const SUCCESS_TEXT_MS = 2000;

/** The success text itself. */
export const SUCCESS_TEXT = 'Successful ✓ ...';
