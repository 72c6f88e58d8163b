// Runs units one at a time, in the order they were asked for. The browser
// worker gets this for free from its message queue; under Node the same order
// (and the same "later, not now" timing) comes from this queue, so code that
// works against one engine behaves the same against the other.
export class UnitQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => T): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
