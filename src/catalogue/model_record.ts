import { RealNotationNumber, type JsonValue } from './json_value';

/** What a card, a profile and the shortlist call a model without a name. */
export const UNKNOWN_NAME = 'Unknown';

/** One model of a list as the screens see it: always these five fields, in this order. */
export type ModelRecord = {
  id: JsonValue;
  name: JsonValue;
  cate: JsonValue;
  image: JsonValue;
  description: JsonValue;
};

/** A record before its description is given. */
export type UndescribedRecord = Omit<ModelRecord, 'description'>;

/** The platform's UTF-8 coders, where it has both; without them descriptions stay as they are. */
const utf8 =
  typeof TextEncoder === 'function' &&
  typeof TextEncoder.prototype.encodeInto === 'function' &&
  typeof TextDecoder === 'function'
    ? { encoder: new TextEncoder(), decoder: new TextDecoder('utf-8', { ignoreBOM: true }) }
    : undefined;
/** UTF-8 gives back every text but one with an unpaired surrogate: those stay as they are. */
const SURROGATE = /[\uD800-\uDFFF]/;
/** The most UTF-8 bytes one UTF-16 code unit takes. */
const UTF8_PER_UNIT = 3;

/**
 * The description texts of one list's records, kept as UTF-8 in one byte buffer outside the
 * script's heap rather than as a string each: no screen shows a listed record's description,
 * and a grid holds every record of its list while it is open. Each record keeps `description` as
 * an own enumerable field in its place, a getter that decodes its text afresh. A description
 * that is not a text, or has a surrogate, stays in the record as a value.
 */
export class DescriptionShelf {
  private bytes = new Uint8Array(1024);
  private used = 0;
  /** Where each kept text ends in `bytes`, by its slot; it starts where the one before ends. */
  private ends = new Uint32Array(64);
  private count = 0;
  private readonly slots = new WeakMap<object, number>();
  private readonly field: PropertyDescriptor;

  constructor() {
    // One getter for all the records of the list, so that they share one shape.
    const read = (record: object) => this.read(record);
    this.field = {
      get(this: object) {
        return read(this);
      },
      enumerable: true,
      configurable: true,
    };
  }

  /** The record with its description, which goes onto the shelf when it can. */
  describe(record: UndescribedRecord, description: JsonValue): ModelRecord {
    if (utf8 === undefined || typeof description !== 'string' || SURROGATE.test(description)) {
      // Written out, not spread: a literal of five fields keeps them all inside the object.
      const { id, name, cate, image } = record;
      return { id, name, cate, image, description };
    }
    this.reserve(description.length * UTF8_PER_UNIT);
    const { written } = utf8.encoder.encodeInto(description, this.bytes.subarray(this.used));
    this.used += written;
    if (this.count === this.ends.length) this.ends = grown(this.ends, this.count + 1);
    this.ends[this.count] = this.used;
    // The field first: a key of a WeakMap defines further properties on a slower path.
    const described = Object.defineProperty(record, 'description', this.field) as ModelRecord;
    this.slots.set(described, this.count);
    this.count += 1;
    return described;
  }

  /** Gives back the room the buffers kept for texts to come, once the list is complete. */
  finish(): void {
    this.bytes = this.bytes.slice(0, this.used);
    this.ends = this.ends.slice(0, this.count);
  }

  private read(record: object): string {
    const slot = this.slots.get(record);
    if (slot === undefined || utf8 === undefined) throw new TypeError('Not a record of this list');
    const start = slot === 0 ? 0 : this.ends[slot - 1];
    return utf8.decoder.decode(this.bytes.subarray(start, this.ends[slot]));
  }

  private reserve(more: number): void {
    if (this.used + more > this.bytes.length) {
      this.bytes = grown(this.bytes, this.used + more);
    }
  }
}

/** A copy of `array` with room for at least `length` items: twice as much as needed. */
function grown<T extends Uint8Array | Uint32Array>(array: T, length: number): T {
  const bigger = new (array.constructor as new (length: number) => T)(2 * length);
  bigger.set(array);
  return bigger;
}

/**
 * The id as the profile page receives it: a number in decimal, a text unchanged, a number
 * written with a fraction or exponent as written (which the page refuses); any other value has
 * no integer text, and the page shows that it cannot open the model.
 */
export function modelIdTextOf(id: JsonValue | undefined): string | null {
  if (id instanceof RealNotationNumber) return id.literal;
  switch (typeof id) {
    case 'string':
      return id;
    case 'number':
    case 'bigint':
      return String(id);
    default:
      return null;
  }
}
