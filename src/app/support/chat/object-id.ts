/** Fills a buffer with random bytes. */
export type RandomBytes = (bytes: Uint8Array) => void;

const cryptoRandom: RandomBytes = (bytes) => void crypto.getRandomValues(bytes);

const COUNTER_SPAN = 0x1000000;

/**
 * Makes BSON ObjectIds: 4 bytes of Unix seconds, 5 random bytes chosen once, a 3-byte counter from a random start,
 * written as 24 lower-case hex digits. The server keeps a message under the id the app gave it, which is how its copy
 * finds the pending row.
 */
export class ObjectIdGenerator {
  private readonly processUnique = new Uint8Array(5);
  private counter: number;

  constructor(
    random: RandomBytes = cryptoRandom,
    private readonly now: () => number = Date.now,
  ) {
    random(this.processUnique);
    const start = new Uint8Array(3);
    random(start);
    this.counter = (start[0]! << 16) | (start[1]! << 8) | start[2]!;
  }

  next(): string {
    const seconds = Math.floor(this.now() / 1000) >>> 0;
    const count = this.counter;
    this.counter = (this.counter + 1) % COUNTER_SPAN;
    return hex(seconds, 8) + [...this.processUnique].map((b) => hex(b, 2)).join('') + hex(count, 6);
  }
}

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

const generator = new ObjectIdGenerator();

/** A new message id. */
export function newObjectId(): string {
  return generator.next();
}
