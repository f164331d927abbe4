/** A field value that takes part in equality: numbers, booleans, texts, nothing, or another value. */
export type EqualityField = number | boolean | string | null | undefined | Equatable;

/**
 * Base of the app's immutable values (events, states, failures).
 *
 * Two values are equal when they are the same object, or when they are of the same concrete class
 * and their equality fields are equal element by element. A subclass that does not override
 * `props` compares by its base class's fields.
 */
export abstract class Equatable {
  /** The ordered list of fields that decide equality; empty unless a subclass says otherwise. */
  get props(): readonly EqualityField[] {
    return [];
  }

  /** Value equality: same concrete class and equal fields, in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return fieldsEqual(this.props, other.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(', ')})`;
  }
}

function fieldsEqual(a: readonly EqualityField[], b: readonly EqualityField[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x instanceof Equatable ? !x.equals(y) : !Object.is(x, y)) return false;
  }
  return true;
}
