/**
 * The value last made, handed back for as long as what it was made from stays the same (each part
 * compared with `Object.is`). A screen gives its frame or list the same element, style or record
 * again this way, so that they are not drawn again for nothing.
 */
export class Kept<T> {
  private from: readonly unknown[] | null = null;
  private value: T | undefined;

  get(from: readonly unknown[], make: () => T): T {
    const last = this.from;
    const same =
      last !== null &&
      last.length === from.length &&
      last.every((part, index) => Object.is(part, from[index]));
    if (!same) {
      this.value = make();
      this.from = from;
    }
    return this.value as T;
  }
}
