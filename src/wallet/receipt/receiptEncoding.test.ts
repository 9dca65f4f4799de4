/*
 * Checks the pixel and byte work behind re-encoding: turning pictures upright, writing PNG,
 * decoding with the general decoders and tidying an encoder's JPEG. Small pictures with known
 * pixels go through one function at a time, and the output is read back with separate libraries or
 * compared byte by byte, so an encoder's mistake is not hidden by a matching decoder.
 */
import { decode as decodePng } from "fast-png";
import { unzlibSync } from "fflate";
import { GifWriter } from "omggif";
import { describe, expect, it } from "vitest";
import { encodeRgbaPng } from "./encodeRgbaPng";
import type { Orientation } from "./exifOrientation";
import { decodeWithGeneralDecoders, encodeReceiptPng } from "./generalDecoders";
import { normaliseEncodedJpeg } from "./normaliseEncodedJpeg";
import { orientRgba, type RgbaImage } from "./orientPixels";
import { plainJpeg, plainPng } from "./testing/encodedPictures";
import {
  cameraTiff,
  commentSegment,
  exifSegment,
  iccSegment,
  jpegMarkers,
  pngChunk,
  pngChunks,
  withJpegSegments,
  withPngChunks,
} from "./testing/syntheticImages";

/** A 3 x 2 picture whose pixels are numbered 1 to 6 in the red channel, row by row. */
const numbered: RgbaImage = {
  width: 3,
  height: 2,
  data: new Uint8Array([1, 2, 3, 4, 5, 6].flatMap((n) => [n, 0, 0, 255])),
};
/**
 * Reads only the red byte of each 4-byte pixel, which turns a picture back into rows of its pixel
 * numbers.
 */
const rows = ({ width, height, data }: RgbaImage) =>
  Array.from({ length: height }, (_, y) =>
    Array.from({ length: width }, (_, x) => data[(y * width + x) * 4]),
  );

describe("orientRgba", () => {
  // Stored:  1 2 3
  //          4 5 6
  it.each<[Orientation, number[][]]>([
    [
      1,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      2,
      [
        [3, 2, 1],
        [6, 5, 4],
      ],
    ],
    [
      3,
      [
        [6, 5, 4],
        [3, 2, 1],
      ],
    ],
    [
      4,
      [
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
    [
      5,
      [
        [1, 4],
        [2, 5],
        [3, 6],
      ],
    ],
    [
      6,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      7,
      [
        [6, 3],
        [5, 2],
        [4, 1],
      ],
    ],
    [
      8,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
  ])("orientation %d draws the rows %j", (orientation, expected) => {
    // For orientation 6 the 3 x 2 picture becomes 2 x 3. Drawn pixel (0, 0) comes from stored (0,
    // 1), which is 4, and drawn (1, 0) from stored (0, 0), which is 1, so the first row is 4, 1.
    expect(rows(orientRgba(numbered, orientation))).toEqual(expected);
  });
});

describe("encodeRgbaPng", () => {
  it("writes a plain PNG that another decoder reads back pixel for pixel, every row Paeth-filtered", () => {
    const data = new Uint8Array(5 * 4 * 4);
    // Values change along and between rows and wrap at 256, so a filter that uses the wrong
    // neighbour would not go unnoticed as it could on a flat picture.
    for (let i = 0; i < data.length; i++) data[i] = (i * 37 + (i >> 3) * 11) & 0xff;
    const png = encodeRgbaPng({ width: 5, height: 4, data });
    const decoded = decodePng(png);
    expect({
      width: decoded.width,
      height: decoded.height,
      channels: decoded.channels,
      depth: decoded.depth,
    }).toEqual({
      width: 5,
      height: 4,
      channels: 4,
      depth: 8,
    });
    expect(Array.from(decoded.data)).toEqual(Array.from(data));
    const chunks = pngChunks(png).map((chunk) => String.fromCharCode(...chunk.subarray(4, 8)));
    expect(chunks).toEqual(["IHDR", "IDAT", "IEND"]);
    // Drops the chunk's length and type in front and its checksum behind, leaving the zlib stream.
    const filtered = unzlibSync(pngChunks(png)[1].subarray(8, -4));
    // A row is one filter byte plus 5 x 4 pixel bytes, so filter bytes sit at 0, 21, 42 and 63;
    // type 4 is Paeth.
    expect(Array.from({ length: 4 }, (_, y) => filtered[y * 21])).toEqual([4, 4, 4, 4]);
  });
});

describe("encodeReceiptPng", () => {
  const cornerColours = (png: Uint8Array) => {
    const { width, height, data } = decodePng(png);
    // A threshold instead of exact colours, because JPEG is lossy and red seldom comes back as
    // exactly 255.
    const at = (x: number, y: number) => (data[(y * width + x) * 4] > 128 ? "red" : "blue");
    return { width, height, topLeft: at(0, 0), bottomRight: at(width - 1, height - 1) };
  };

  it("decodes a JPEG and turns it upright by its Exif, keeping none of the metadata", () => {
    // Stored 16 x 8, red left and blue right; turned a quarter clockwise, red is on top.
    const camera = withJpegSegments(plainJpeg(16, 8), [exifSegment(cameraTiff(6)), commentSegment()]);
    const png = encodeReceiptPng(camera)!;
    // Drawn (0, 0) comes from stored (0, 7) on the red left, and drawn (7, 15) from stored (15, 0)
    // on the blue right.
    expect(cornerColours(png)).toEqual({ width: 8, height: 16, topLeft: "red", bottomRight: "blue" });
    expect(pngChunks(png).map((chunk) => String.fromCharCode(...chunk.subarray(4, 8)))).toEqual([
      "IHDR",
      "IDAT",
      "IEND",
    ]);
  });

  it("decodes a PNG with its Exif turn, and a palette PNG's colours and transparency", () => {
    const stored = plainPng(6, 2, (x) => (x < 3 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    const turned = withPngChunks(stored, [pngChunk("eXIf", cameraTiff(8))]);
    // Orientation 8 turns the other way: drawn (0, 0) comes from stored (5, 0), which is blue, and
    // drawn (1, 5) from stored (0, 1), which is red.
    expect(cornerColours(encodeReceiptPng(turned)!)).toEqual({
      width: 2,
      height: 6,
      topLeft: "blue",
      bottomRight: "red",
    });

    // Two-colour palette at 1 bit a pixel, the second colour fully transparent.
    const header = new Uint8Array([0, 0, 0, 3, 0, 0, 0, 1, 1, 3, 0, 0, 0]);
    const palette = new Uint8Array([255, 0, 0, 0, 0, 255]);
    // A filter byte of 0, then the pixels from the highest bit down: 0, 1, 0, with five bits of
    // padding. That reads as red, transparent blue, red, and blue must keep its colour although
    // its alpha is 0.
    const rowsData = new Uint8Array([0, 0b01000000]);
    const indexed = new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...pngChunk("IHDR", header),
      ...pngChunk("PLTE", palette),
      ...pngChunk("tRNS", new Uint8Array([255, 0])),
      ...pngChunk("IDAT", zlib(rowsData)),
      ...pngChunk("IEND", new Uint8Array(0)),
    ]);
    expect(Array.from(decodeWithGeneralDecoders(indexed)!.data)).toEqual([
      255, 0, 0, 255, 0, 0, 255, 0, 255, 0, 0, 255,
    ]);
  });

  it("decodes the first frame of a GIF", () => {
    const buffer = new Uint8Array(1024);
    const writer = new GifWriter(buffer, 2, 1, { palette: [0xff0000, 0x0000ff] });
    writer.addFrame(0, 0, 2, 1, [1, 0]);
    // The writer's end gives the length used; the rest of the 1024-byte buffer is not part of the
    // file.
    const gif = buffer.subarray(0, writer.end());
    expect(Array.from(decodeWithGeneralDecoders(gif)!.data)).toEqual([0, 0, 255, 255, 255, 0, 0, 255]);
  });

  it("gives none for a file no decoder reads", () => {
    expect(encodeReceiptPng(new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3]))).toBeNull();
    // A JPEG cut short also gives null, so callers need not tell a damaged file from an unknown
    // format.
    expect(encodeReceiptPng(plainJpeg(8, 8).subarray(0, 200))).toBeNull();
  });
});

describe("normaliseEncodedJpeg", () => {
  it("leaves start, JFIF 1.01 with no units and density 1 x 1, tables, frame, scan and end", () => {
    const encoded = withJpegSegments(plainJpeg(16, 8), [
      iccSegment(),
      exifSegment(cameraTiff(1)),
      commentSegment(),
    ]);
    const normal = normaliseEncodedJpeg(encoded);
    // One E0 and no other application or comment marker: the added profile, Exif and comment are
    // gone, while the tables, frame and scan keep their order.
    expect(jpegMarkers(normal)).toEqual(["D8", "E0", "DB", "C0", "C4", "DA", "D9"]);
    expect(Array.from(normal.subarray(2, 20))).toEqual([
      0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
    ]);
    // Cutting two bytes removes the end-of-image marker, so the walk does not finish as "ended"
    // and the function raises.
    expect(() => normaliseEncodedJpeg(encoded.subarray(0, encoded.length - 2))).toThrow();
  });
});

function zlib(data: Uint8Array): Uint8Array {
  // Stored (uncompressed) deflate block, so the fixture does not lean on the encoder under test.
  const out = new Uint8Array(2 + 5 + data.length + 4);
  // After the two zlib header bytes comes a final stored block: its length in little-endian, then
  // the complement. Two data bytes give 02 00 fd ff. The length field has 16 bits, so data may be
  // at most 65,535 bytes.
  out.set([
    0x78,
    0x01,
    0x01,
    data.length & 0xff,
    data.length >> 8,
    ~data.length & 0xff,
    (~data.length >> 8) & 0xff,
  ]);
  out.set(data, 7);
  // Adler-32 starts at a = 1 and b = 0. For the bytes 0 and 0x40 it ends at a = 65 and b = 66,
  // stored big-endian as 00 42 00 41.
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  new DataView(out.buffer).setUint32(7 + data.length, ((b << 16) | a) >>> 0);
  return out;
}
