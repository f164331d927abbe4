import { Equatable, type EqualityField } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  override get props(): readonly EqualityField[] {
    return [this.x, this.y];
  }
}

/** Another class with the same fields: never equal to a Point. */
class Size extends Point {}

class Labelled extends Equatable {
  constructor(
    readonly label: string | null,
    readonly at: Point,
  ) {
    super();
  }
  override get props(): readonly EqualityField[] {
    return [this.label, this.at];
  }
}

class Marker extends Equatable {}

describe('value equality', () => {
  it.each([
    ['same class, same fields', new Point(3, 4), new Point(3, 4), true],
    ['same class, one field differs', new Point(3, 4), new Point(3, 5), false],
    ['fields in another order', new Point(3, 4), new Point(4, 3), false],
    ['another class with the same fields', new Point(3, 4), new Size(3, 4), false],
    [
      'equal nested values',
      new Labelled('a', new Point(1, 2)),
      new Labelled('a', new Point(1, 2)),
      true,
    ],
    [
      'unequal nested values',
      new Labelled('a', new Point(1, 2)),
      new Labelled('a', new Point(2, 1)),
      false,
    ],
    [
      'nothing vs a text',
      new Labelled(null, new Point(1, 2)),
      new Labelled('', new Point(1, 2)),
      false,
    ],
    ['classes without fields', new Marker(), new Marker(), true],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('is never equal to a plain object with the same fields', () => {
    expect(new Point(3, 4).equals({ x: 3, y: 4, props: [3, 4] })).toBe(false);
  });
});
