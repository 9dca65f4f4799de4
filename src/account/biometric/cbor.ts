/**
 * The part of CBOR an authenticator speaks: whole numbers, byte and text strings, arrays, maps, the
 * simple values and floats, each with a definite length. Map keys keep their CBOR type, because COSE
 * keys are negative whole numbers.
 */
export type CborValue =
  | number
  | string
  | boolean
  | null
  | undefined
  | Uint8Array
  | readonly CborValue[]
  | ReadonlyMap<CborValue, CborValue>;

export class CborError extends Error {
  override readonly name = "CborError";
}

const maxDepth = 16;

/** Decodes one item starting at `offset`; `end` is where the next item would start. */
export function decodeCborItem(bytes: Uint8Array, offset = 0): { value: CborValue; end: number } {
  const reader = new Reader(bytes, offset);
  const value = reader.item(0);
  return { value, end: reader.at };
}

/** Decodes exactly one item filling all the bytes. */
export function decodeCbor(bytes: Uint8Array): CborValue {
  const { value, end } = decodeCborItem(bytes);
  if (end !== bytes.length) throw new CborError("bytes left after the item");
  return value;
}

class Reader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public at: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  item(depth: number): CborValue {
    if (depth > maxDepth) throw new CborError("nested too deeply");
    const initial = this.byte();
    const major = initial >> 5;
    const info = initial & 0x1f;
    if (major === 7) return this.simple(info);
    const argument = this.argument(info);
    switch (major) {
      case 0:
        return argument;
      case 1:
        return -1 - argument;
      case 2:
        return this.take(argument).slice();
      case 3:
        try {
          return new TextDecoder("utf-8", { fatal: true }).decode(this.take(argument));
        } catch (error) {
          if (error instanceof CborError) throw error;
          throw new CborError("text is not UTF-8");
        }
      case 4: {
        const items: CborValue[] = [];
        for (let i = 0; i < argument; i++) items.push(this.item(depth + 1));
        return items;
      }
      case 5: {
        const map = new Map<CborValue, CborValue>();
        for (let i = 0; i < argument; i++) {
          const key = this.item(depth + 1);
          map.set(key, this.item(depth + 1));
        }
        return map;
      }
      default:
        // Tags carry no meaning in authenticator data; the tagged item is what counts.
        return this.item(depth + 1);
    }
  }

  private simple(info: number): CborValue {
    switch (info) {
      case 20:
        return false;
      case 21:
        return true;
      case 22:
        return null;
      case 23:
        return undefined;
      case 26:
        return this.view.getFloat32(this.advance(4));
      case 27:
        return this.view.getFloat64(this.advance(8));
      default:
        throw new CborError(`unsupported simple value ${info}`);
    }
  }

  private argument(info: number): number {
    if (info < 24) return info;
    if (info === 24) return this.byte();
    if (info === 25) return this.view.getUint16(this.advance(2));
    if (info === 26) return this.view.getUint32(this.advance(4));
    if (info === 27) {
      const value = this.view.getBigUint64(this.advance(8));
      if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new CborError("number too large");
      return Number(value);
    }
    throw new CborError("indefinite or reserved length");
  }

  private byte(): number {
    return this.bytes[this.advance(1)];
  }

  private take(length: number): Uint8Array {
    return this.bytes.subarray(this.advance(length), this.at);
  }

  private advance(length: number): number {
    const start = this.at;
    if (length > this.bytes.length - start) throw new CborError("item runs past the end");
    this.at = start + length;
    return start;
  }
}
