/** A lookup key for a registry: a class (also abstract) or a named token for types that exist only at compile time. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}
