// How an operation of the page API answers its caller: `success` or `fail`, then
// `complete`, each with the record whose `errMsg` names the operation.

type Options = Record<string, any>;

export function done(options: Options | undefined, name: string, result: Options = {}): void {
  const record = { errMsg: `${name}:ok`, ...result };
  options?.success?.(record);
  options?.complete?.(record);
}

export function failed(options: Options | undefined, name: string, message: string): void {
  const record = { errMsg: `${name}:fail ${message}` };
  options?.fail?.(record);
  options?.complete?.(record);
}
