/**
 * Base for value types built from one object of their fields: the fields land on the instance as
 * they are, read-only, and the subclass adds only what it derives from them.
 */
export function valueClass<T extends object>(): new (init: T) => Readonly<T> {
  return class {
    constructor(init: T) {
      Object.assign(this, init);
    }
  } as new (
    init: T,
  ) => Readonly<T>;
}
