/** A field that can be set once; a second set fails and leaves the first value in place. */
export class WriteOnce<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly name: string) {}

  get(): T | undefined {
    return this.value;
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`${this.name} has already been set.`);
    this.value = value;
    this.isSet = true;
  }
}
