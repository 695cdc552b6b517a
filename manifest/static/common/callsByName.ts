// Shared methods that call a page method by a name they are given (the load
// a lifecycle runs, the reload a period choice asks for) say so in their type,
// so that a page naming a method it lacks fails the type check, not a tap.

/** `methods` as they are, typed with the page methods they call by name. */
export function callsByName<Name extends string, M extends object>(_names: readonly Name[], methods: M): M & CallsByName<Name> {
  return methods as M & CallsByName<Name>;
}
