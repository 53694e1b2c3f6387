/** Two values. Equal only to itself: two pairs holding equal values are still different pairs. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `(${String(this.first)}, ${String(this.second)})`;
  }
}
