

/**
 * A loose record whose field values the type checker leaves unchecked.
 */
export type AnyRecord = Record<string, any>;
