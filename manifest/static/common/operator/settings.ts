// Deployment settings of the content system's back office.

/**
 * The own promotion code of the one operator account whose screen offers the
 * coin adjustment. It only decides what the screen shows: the server decides
 * whether the caller may adjust coins.
 */
export const COIN_ADJUST_OPERATOR_CODE = 'PC0010006';
