// How long a login code lasts and how many tries it allows.
/** How long a texted code can be used, and how many wrong tries it survives. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

export const CODE_TRIES = 5;
