// Image files made byte by byte for the receipt tests: a camera's metadata around pictures drawn here.
import { asciiBytes, concatBytes } from "../receiptBytes";

const text = (value: string) => new Uint8Array(asciiBytes(value));

// ---- TIFF blocks (the body of Exif) ----

type TiffValue =
  | { readonly type: "ascii"; readonly value: string }
  | { readonly type: "short"; readonly value: readonly number[] }
  | { readonly type: "long"; readonly value: readonly number[] }
  | { readonly type: "rational"; readonly value: readonly (readonly [number, number])[] }
  | { readonly type: "pointer"; readonly to: string };

/**
 * The name is only a key for pointers and the chain; it is not written to the block. Entries are
 * written in the order given, so list the tags in ascending order, as TIFF expects.
 */
interface TiffDirectory {
  readonly name: string;
  readonly entries: readonly (readonly [tag: number, value: TiffValue])[];
  /** Directory chained after this one (IFD0 → IFD1). */
  readonly next?: string;
  /** Raw bytes stored after the directory, pointed to by "blob:<name>" long values. */
  readonly blob?: Uint8Array;
}

/**
 * TIFF's own type numbers. A pointer is stored as a long, since it is just an offset.
 */
const typeCode = { ascii: 2, short: 3, long: 4, rational: 5, pointer: 4 } as const;

/**
 * Encodes one value in the chosen byte order. Only pointers call offsetOf, and a pointer takes
 * four bytes whatever its target, so buildTiff can measure values before any offset is known.
 */
function valueBytes(value: TiffValue, le: boolean, offsetOf: (name: string) => number): Uint8Array {
  const out = (n: number) => new DataView(new ArrayBuffer(n));
  switch (value.type) {
    case "ascii":
      return text(`${value.value}\0`);
    case "short": {
      const v = out(value.value.length * 2);
      value.value.forEach((x, i) => {
        v.setUint16(i * 2, x, le);
      });
      return new Uint8Array(v.buffer);
    }
    case "long": {
      const v = out(value.value.length * 4);
      value.value.forEach((x, i) => {
        v.setUint32(i * 4, x, le);
      });
      return new Uint8Array(v.buffer);
    }
    // Each rational is a numerator and a denominator of four bytes each, so even a single one is
    // too long to sit inside its entry.
    case "rational": {
      const v = out(value.value.length * 8);
      value.value.forEach(([n, d], i) => {
        v.setUint32(i * 8, n, le);
        v.setUint32(i * 8 + 4, d, le);
      });
      return new Uint8Array(v.buffer);
    }
    case "pointer": {
      const v = out(4);
      v.setUint32(0, offsetOf(value.to), le);
      return new Uint8Array(v.buffer);
    }
  }
}

/**
 * TIFF counts values, not bytes: three rationals count as 3 although they take 24 bytes, and text
 * counts its closing zero, so "PhoneMaker" gives 11.
 */
function countOf(value: TiffValue): number {
  if (value.type === "ascii") return value.value.length + 1;
  if (value.type === "pointer") return 1;
  return value.value.length;
}

/** A TIFF block of directories laid out in order, each followed by its long values and blob. */
export function buildTiff(directories: readonly TiffDirectory[], littleEndian = false): Uint8Array {
  const le = littleEndian;
  // Sizes come first because pointers refer to directories further on. A directory takes 2 bytes
  // of count, 12 per entry, 4 for the next offset, then its long values and blob: the camera's gps
  // block is 2 + 48 + 4 + 48 = 102.
  const sizes = directories.map((d) => {
    const extra = d.entries.reduce((sum, [, v]) => {
      const length = valueBytes(v, le, () => 0).length;
      // Values of up to four bytes live in the entry and cost nothing more. Longer ones are
      // rounded up to an even length, so 11 bytes take 12; the writing loop below must round in
      // the same way.
      return sum + (length > 4 ? length + (length & 1) : 0);
    }, 0);
    return 2 + d.entries.length * 12 + 4 + extra + (d.blob?.length ?? 0);
  });
  const offsets = new Map<string, number>();
  // The first directory follows the eight-byte header, and the header's first offset is written as
  // 8 to match. In cameraTiff(6) ifd0 takes 92 bytes, so exif starts at 100.
  let at = 8;
  directories.forEach((d, i) => {
    offsets.set(d.name, at);
    at += sizes[i];
  });
  const blobOffsets = new Map<string, number>();
  directories.forEach((d, i) => {
    // A blob fills the last bytes of its directory's share. In cameraTiff(6) ifd1 starts at 240
    // and is 55 long with a 13-byte blob, which therefore starts at 282.
    if (d.blob) blobOffsets.set(d.name, (offsets.get(d.name) ?? 0) + sizes[i] - d.blob.length);
  });
  // "blob:ifd1" looks up the raw bytes, a plain name the directory itself. A name that is not in
  // the list resolves to 0.
  const offsetOf = (name: string) =>
    name.startsWith("blob:") ? (blobOffsets.get(name.slice(5)) ?? 0) : (offsets.get(name) ?? 0);

  const out = new Uint8Array(at);
  const view = new DataView(out.buffer);
  // The order mark is two equal letters and reads the same either way; everything after it follows
  // the chosen order.
  out.set(text(le ? "II" : "MM"));
  view.setUint16(2, 42, le);
  view.setUint32(4, 8, le);
  directories.forEach((d) => {
    const start = offsets.get(d.name) ?? 0;
    view.setUint16(start, d.entries.length, le);
    // Long values start behind the entries and the four-byte next offset.
    let data = start + 2 + d.entries.length * 12 + 4;
    d.entries.forEach(([tag, v], k) => {
      const entry = start + 2 + k * 12;
      const bytes = valueBytes(v, le, offsetOf);
      view.setUint16(entry, tag, le);
      view.setUint16(entry + 2, typeCode[v.type], le);
      view.setUint32(entry + 4, countOf(v), le);
      // Short values are aligned to the start of the four-byte field in both byte orders: one
      // short fills the first two bytes and the rest stay zero.
      if (bytes.length <= 4) out.set(bytes, entry + 8);
      else {
        view.setUint32(entry + 8, data, le);
        out.set(bytes, data);
        // Moves by the padded length used for sizing; any other step would run into the blob or
        // leave it misplaced.
        data += bytes.length + (bytes.length & 1);
      }
    });
    // An offset of 0 ends the chain of directories.
    view.setUint32(start + 2 + d.entries.length * 12, d.next ? offsetOf(d.next) : 0, le);
    if (d.blob) out.set(d.blob, offsetOf(`blob:${d.name}`));
  });
  return out;
}

/** A tiny stand-in for the camera's preview picture. */
export const thumbnailBytes = concatBytes([
  new Uint8Array([0xff, 0xd8]),
  text("THUMBNAIL"),
  new Uint8Array([0xff, 0xd9]),
]);

/** What a phone camera writes: maker, model, time, place, a preview picture and the orientation. */
export function cameraTiff(orientation: number | null, littleEndian = false): Uint8Array {
  // Null leaves the orientation entry out altogether, which is a different case from an entry with
  // a value out of range.
  const ifd0: TiffDirectory["entries"] = [
    [0x010f, { type: "ascii", value: "PhoneMaker" }],
    [0x0110, { type: "ascii", value: "Phone X1 Pro" }],
    ...(orientation === null ? [] : [[0x0112, { type: "short", value: [orientation] }] as const]),
    [0x8769, { type: "pointer", to: "exif" }],
    [0x8825, { type: "pointer", to: "gps" }],
  ];
  // The exif and gps blocks are reached through pointers in ifd0, while ifd1 is chained after it
  // and describes the preview: 0x0201 gives its offset and 0x0202 its length. The place is 9° 1'
  // 30" north, 38° 45' 15" east, with the seconds stored as 3000/100 and 1500/100.
  return buildTiff(
    [
      { name: "ifd0", entries: ifd0, next: "ifd1" },
      { name: "exif", entries: [[0x9003, { type: "ascii", value: "2025:05:10 09:30:00" }]] },
      {
        name: "gps",
        entries: [
          [0x0001, { type: "ascii", value: "N" }],
          [
            0x0002,
            {
              type: "rational",
              value: [
                [9, 1],
                [1, 1],
                [3000, 100],
              ],
            },
          ],
          [0x0003, { type: "ascii", value: "E" }],
          [
            0x0004,
            {
              type: "rational",
              value: [
                [38, 1],
                [45, 1],
                [1500, 100],
              ],
            },
          ],
        ],
      },
      {
        name: "ifd1",
        entries: [
          [0x0103, { type: "short", value: [6] }],
          [0x0201, { type: "pointer", to: "blob:ifd1" }],
          [0x0202, { type: "long", value: [thumbnailBytes.length] }],
        ],
        blob: thumbnailBytes,
      },
    ],
    littleEndian,
  );
}

// ---- JPEG ----

export function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  // The big-endian length counts itself and the payload but not the marker, so a payload of 65
  // bytes is written as 67. The field has 16 bits, which limits the payload to 65533 bytes.
  const out = new Uint8Array(4 + payload.length);
  out.set([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  out.set(payload, 4);
  return out;
}

export const exifSegment = (tiff: Uint8Array) => jpegSegment(0xe1, concatBytes([text("Exif\0\0"), tiff]));

/**
 * Repeats the maker and the place of the Exif block in XMP's own notation (9,1.5N is 9.025), so a
 * stripper that removed only the Exif would still leave the place behind.
 */
const xmpPacket =
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
  '<rdf:Description rdf:about="" xmlns:exif="http://ns.adobe.com/exif/1.0/" xmlns:tiff="http://ns.adobe.com/tiff/1.0/"' +
  ' tiff:Make="PhoneMaker" exif:GPSLatitude="9,1.5N" exif:GPSLongitude="38,45.25E"/></rdf:RDF></x:xmpmeta>';

export const xmpSegment = () => jpegSegment(0xe1, text(`http://ns.adobe.com/xap/1.0/\0${xmpPacket}`));
/**
 * After its header a colour profile segment carries its number and the number of segments, here 1
 * of 1.
 */
export const iccSegment = () =>
  jpegSegment(0xe2, concatBytes([text("ICC_PROFILE\0"), new Uint8Array([1, 1]), text("PROFILE-BYTES")]));
/**
 * Shares marker E2 with the colour profile, so a stripper that kept every E2 segment would keep
 * this too.
 */
export const mpfSegment = () => jpegSegment(0xe2, concatBytes([text("MPF\0"), text("MM\0*second picture")]));
export const provenanceSegment = () =>
  jpegSegment(0xeb, concatBytes([text("JP\0\0"), text("jumbc2pa manifest")]));
/**
 * The zero before 8BIM is written \x00 because \0 may not be followed by a digit in strict code.
 */
export const photoshopSegment = () => jpegSegment(0xed, text("Photoshop 3.0\x008BIM\x04\x04\0\0by Abebe"));
/**
 * Kept when stripping, because its last byte tells a decoder which colour transform was used.
 */
export const adobeSegment = () =>
  jpegSegment(0xee, concatBytes([text("Adobe"), new Uint8Array([0, 100, 0, 0, 0, 0, 1])]));
export const makerSegment = () => jpegSegment(0xef, text("maker's private notes"));
export const commentSegment = () => jpegSegment(0xfe, text("edited at Bole branch"));

/** `jpeg` with `segments` put right after its JFIF header (or its start), and `trailer` after its end. */
export function withJpegSegments(
  jpeg: Uint8Array,
  segments: readonly Uint8Array[],
  trailer = new Uint8Array(),
): Uint8Array {
  // JFIF begins at byte 2, and its length leaves out the marker's two bytes, so it ends at 4 +
  // length: 20 for a length of 16. Without JFIF the segments go right after the two-byte start
  // marker.
  const afterJfif = jpeg[3] === 0xe0 ? 4 + ((jpeg[4] << 8) | jpeg[5]) : 2;
  return concatBytes([jpeg.subarray(0, afterJfif), ...segments, jpeg.subarray(afterJfif), trailer]);
}

/**
 * A JPEG shaped like a photo of `width` x `height` that is exactly `totalBytes` long: tables, frame and
 * a scan of filler data. Nothing decodes it; the receipt's size rules only read its header and length.
 */
export function jpegOfSize(width: number, height: number, totalBytes: number): Uint8Array {
  // A frame header gives the height before the width, both big-endian.
  const frame = jpegSegment(
    0xc0,
    new Uint8Array([8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
  );
  const head = concatBytes([
    new Uint8Array([0xff, 0xd8]),
    jpegSegment(0xe0, text("JFIF\0\x01\x01\0\0\x01\0\x01\0\0")),
    jpegSegment(0xdb, new Uint8Array(65)),
    frame,
    jpegSegment(0xc4, new Uint8Array(29)),
    jpegSegment(0xda, new Uint8Array([1, 1, 0, 0, 63, 0])),
  ]);
  // The filler is zeros, so no FF in it can end the scan early. The head takes 145 bytes and the
  // end marker 2, so totalBytes must be at least 147; below 145 the copy of the head throws.
  const out = new Uint8Array(totalBytes);
  out.set(head);
  out.set([0xff, 0xd9], totalBytes - 2);
  return out;
}

/** The markers of a JPEG in order, fill bytes and the scans' data skipped: ["D8", "E0", "DB", …]. */
export function jpegMarkers(bytes: Uint8Array): string[] {
  // The start marker is assumed, not checked: give this a well-formed JPEG.
  const markers = ["D8"];
  const isRestart = (m: number) => m >= 0xd0 && m <= 0xd7;
  let at = 2;
  while (at + 1 < bytes.length) {
    const marker = bytes[at + 1];
    // A fill byte: stepping by one makes the second FF the lead of the next marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    markers.push(marker.toString(16).toUpperCase().padStart(2, "0"));
    // Stops here so that bytes after the picture are not read as markers.
    if (marker === 0xd9) break;
    // Restart markers have no length field, so only their two bytes are skipped.
    if (isRestart(marker)) {
      at += 2;
      continue;
    }
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (marker === 0xda) {
      // Scan data ends at an FF that begins a real marker. In FF FF DA the first FF does not stop
      // the search because another FF follows it; the second does.
      const stops = (i: number) =>
        bytes[i] === 0xff && bytes[i + 1] !== 0 && !isRestart(bytes[i + 1]) && bytes[i + 1] !== 0xff;
      while (at + 1 < bytes.length && !stops(at)) at += 1;
    }
  }
  return markers;
}

// ---- PNG ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Twelve bytes surround the data: length, type and CRC, four each, and the length field counts the
 * data alone.
 */
export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(text(type), 4);
  out.set(data, 8);
  let c = 0xffffffff;
  // The checksum covers the type and the data but not the length, hence the range from 4 to 8 +
  // data.length. It starts with all bits set and is inverted at the end.
  for (const byte of out.subarray(4, 8 + data.length)) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  view.setUint32(8 + data.length, (c ^ 0xffffffff) >>> 0);
  return out;
}

/** The chunks of a PNG in order, from an independent encoder: [IHDR, …, IEND]. */
export function pngChunks(png: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // Chunks start after the eight-byte signature. The byte offset matters when the PNG is itself a
  // view into a larger buffer, and the chunks returned are views too, not copies.
  for (let at = 8; at + 12 <= png.length; ) {
    const end = at + new DataView(png.buffer, png.byteOffset).getUint32(at) + 12;
    chunks.push(png.subarray(at, end));
    at = end;
  }
  return chunks;
}

export const chunkType = (chunk: Uint8Array) => String.fromCharCode(...chunk.subarray(4, 8));

/** `png` with `chunks` put right after its header, and `trailer` after its end. */
export function withPngChunks(
  png: Uint8Array,
  chunks: readonly Uint8Array[],
  trailer = new Uint8Array(),
): Uint8Array {
  // The header has to stay the first chunk, and putting the new ones straight after it places
  // colour chunks before the pixel data, as PNG requires.
  const [header, ...rest] = pngChunks(png);
  return concatBytes([png.subarray(0, 8), header, ...chunks, ...rest, trailer]);
}

export const textChunk = (keyword: string, value: string) => pngChunk("tEXt", text(`${keyword}\0${value}`));
/**
 * The five zeros end the keyword, mark the text as uncompressed (flag and method) and end an empty
 * language tag and an empty translated keyword.
 */
export const xmpChunk = () => pngChunk("iTXt", text(`XML:com.adobe.xmp\0\0\0\0\0${xmpPacket}`));

/** A PNG header of a w x h picture, in bytes. */
export function pngHeader(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel and colour type 6, which is RGBA; the last three bytes are the default
  // compression, filter and no interlacing.
  data.set([8, 6, 0, 0, 0], 8);
  return pngChunk("IHDR", data);
}

export const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// ---- WebP ----

export function riffChunk(type: string, data: Uint8Array): Uint8Array {
  // RIFF chunks take an even number of bytes, but the size field gives the true length: 3 bytes of
  // data make a 12-byte chunk with size 3.
  const out = new Uint8Array(8 + data.length + (data.length & 1));
  out.set(text(type));
  new DataView(out.buffer).setUint32(4, data.length, true);
  out.set(data, 8);
  return out;
}

export function webpFile(chunks: readonly Uint8Array[], trailer = new Uint8Array()): Uint8Array {
  // The RIFF size covers "WEBP" and the chunks, not the eight bytes before them or the trailer. A
  // single 24-byte frame chunk gives 28 in a 36-byte file.
  const body = concatBytes([text("WEBP"), ...chunks]);
  const head = new Uint8Array(8);
  head.set(text("RIFF"));
  new DataView(head.buffer).setUint32(4, body.length, true);
  return concatBytes([head, body, trailer]);
}

/** A VP8X header chunk: feature flags and the canvas size. */
export function vp8xChunk(flags: number, width: number, height: number): Uint8Array {
  const data = new Uint8Array(10);
  data[0] = flags;
  // The canvas is stored as size minus one in three little-endian bytes, so a width of 64 becomes
  // 63, 0, 0.
  data.set([(width - 1) & 0xff, ((width - 1) >> 8) & 0xff, (width - 1) >> 16], 4);
  data.set([(height - 1) & 0xff, ((height - 1) >> 8) & 0xff, (height - 1) >> 16], 7);
  return riffChunk("VP8X", data);
}

/** A lossy frame's header for w x h (key frame tag, start code, sizes) and a few bytes of data. */
export function vp8Chunk(width: number, height: number, extra = 5): Uint8Array {
  const data = new Uint8Array(10 + extra);
  // Sizes are little-endian and must stay below 16384, as the top two bits of each field hold a
  // scale. The default extra makes 15 bytes of data, an odd size, so the chunk also gets a pad
  // byte.
  data.set([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, width & 0xff, width >> 8, height & 0xff, height >> 8]);
  return riffChunk("VP8 ", data);
}

/** The chunks of a WebP in order: ["VP8X", "VP8 ", …]. */
export function webpChunkTypes(webp: Uint8Array): string[] {
  const types: string[] = [];
  // Starts behind "RIFF", the size and "WEBP", and runs to the end of the array rather than to the
  // RIFF size, so pass a file without a trailer.
  for (let at = 12; at + 8 <= webp.length; ) {
    const size = new DataView(webp.buffer, webp.byteOffset).getUint32(at + 4, true);
    types.push(String.fromCharCode(...webp.subarray(at, at + 4)));
    at += 8 + size + (size & 1);
  }
  return types;
}
