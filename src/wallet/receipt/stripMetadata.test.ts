/*
 * Each stripper is given a file built from a real picture plus known metadata, and its result is
 * compared byte for byte with a file built from only the parts that should stay. For JPEG and PNG
 * an independent Exif reader is also run on the input and the output, so a mistake shared by the
 * builders and the strippers would still show. Inputs that cannot be walked, and PNG or WebP files
 * whose Exif turns the picture, must give null. The last group tests the orientation reader on its
 * own, with small TIFF blocks.
 */
import exifr from "exifr";
import { zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { buildOrientationExifSegment, type Orientation, readTiffOrientation } from "./exifOrientation";
import { concatBytes } from "./receiptBytes";
import { stripJpegMetadata } from "./stripJpegMetadata";
import { stripPngMetadata } from "./stripPngMetadata";
import { stripWebpMetadata } from "./stripWebpMetadata";
import { plainJpeg, plainPng } from "./testing/encodedPictures";
import {
  adobeSegment,
  buildTiff,
  cameraTiff,
  commentSegment,
  exifSegment,
  iccSegment,
  jpegMarkers,
  jpegSegment,
  makerSegment,
  mpfSegment,
  photoshopSegment,
  pngChunk,
  pngChunks,
  provenanceSegment,
  riffChunk,
  textChunk,
  vp8Chunk,
  vp8xChunk,
  webpChunkTypes,
  webpFile,
  withJpegSegments,
  withPngChunks,
  xmpChunk,
  xmpSegment,
} from "./testing/syntheticImages";

/**
 * Put after a file's own end: the expected files are built without it, so each equality check also
 * proves that these bytes were dropped.
 */
const trailer = new Uint8Array([0x53, 0x45, 0x43, 0x52, 0x45, 0x54]);
/**
 * One byte per character, so escapes such as \0 and \x04 in a string become exactly those bytes.
 */
const bytesOf = (value: string) => new Uint8Array(Array.from(value, (c) => c.charCodeAt(0)));

/** Everything an independent Exif reader can find: TIFF blocks, GPS, XMP, IPTC, maker notes. */
async function metadataFoundIn(bytes: Uint8Array): Promise<Record<string, unknown> | undefined> {
  // mergeOutput puts the tags of every block in one flat object, which is why the tests read
  // latitude and Orientation at the top level. With translateValues off, the orientation stays the
  // number 6 and does not become a phrase.
  const found = await exifr.parse(bytes, {
    tiff: true,
    ifd1: true,
    exif: true,
    gps: true,
    interop: true,
    xmp: true,
    iptc: true,
    makerNote: true,
    userComment: true,
    // A colour profile and the JFIF and PNG headers are kept on purpose: they are how to draw the picture.
    icc: false,
    jfif: false,
    ihdr: false,
    translateValues: false,
    mergeOutput: true,
  });
  return found;
}

const thumbnailIn = (bytes: Uint8Array) => exifr.thumbnail(bytes);

// The expected files rely on withJpegSegments inserting after JFIF, the same place where
// stripJpegMetadata puts its orientation segment.
describe("stripJpegMetadata", () => {
  const picture = plainJpeg(16, 8);
  // Two pairs share a marker, Exif with XMP (E1) and the colour profile with MPF (E2), so only a
  // look at the payload can tell them apart. The segments to keep stand between ones to drop,
  // which also checks that their order survives. Null leaves the orientation tag out.
  const cameraSegments = (orientation: number | null) => [
    exifSegment(cameraTiff(orientation)),
    xmpSegment(),
    iccSegment(),
    mpfSegment(),
    provenanceSegment(),
    photoshopSegment(),
    adobeSegment(),
    makerSegment(),
    commentSegment(),
  ];

  it("keeps JFIF first, then the orientation alone, then only what drawing needs", async () => {
    const camera = withJpegSegments(picture, cameraSegments(6), trailer);
    // Proves that the reader does find the place in the input; without this, finding nothing later
    // would mean little. The GPS block holds 9 degrees, 1 minute and 30 seconds: 9 + 1/60 +
    // 30/3600 = 9.025.
    expect((await metadataFoundIn(camera))?.latitude).toBeCloseTo(9.025);
    expect(await thumbnailIn(camera)).toBeDefined();

    // A real copy, since a subarray would share the input's memory and the later comparison could
    // not fail. The stripper works with views into its input, so it must not write through them.
    const before = camera.slice();
    const cleaned = stripJpegMetadata(camera);
    expect(cleaned).toEqual(
      withJpegSegments(picture, [buildOrientationExifSegment(6), iccSegment(), adobeSegment()]),
    );
    expect(camera).toEqual(before);
    // Exact equality: one more surviving tag of any kind fails the test.
    expect(await metadataFoundIn(cleaned!)).toEqual({ Orientation: 6 });
    expect(await thumbnailIn(cleaned!)).toBeUndefined();
  });

  // Orientation 1 is read but is not above 1, so no segment is built; the other two rows must
  // yield no orientation at all.
  it.each<[string, number | null]>([
    ["upright", 1],
    ["without an orientation", null],
    ["with an orientation out of range", 9],
  ])("adds no orientation segment to a picture %s", async (_, orientation) => {
    const cleaned = stripJpegMetadata(withJpegSegments(picture, cameraSegments(orientation), trailer));
    expect(cleaned).toEqual(withJpegSegments(picture, [iccSegment(), adobeSegment()]));
    expect(await metadataFoundIn(cleaned!)).toBeUndefined();
  });

  it("puts the orientation right after the start when no JFIF header leads", () => {
    // The length field counts its own two bytes but not the marker's two, hence 4 + length - 2. A
    // length of 16 gives an 18-byte segment, and the bare picture goes on from byte 20.
    const jfifLength = 4 + ((picture[4] << 8) | picture[5]) - 2;
    const bare = concatBytes([picture.subarray(0, 2), picture.subarray(2 + jfifLength)]);
    // The Exif here is little-endian, yet the result must equal the rebuilt segment: the value is
    // carried over, not the original bytes.
    const camera = concatBytes([bare.subarray(0, 2), exifSegment(cameraTiff(8, true)), bare.subarray(2)]);
    const cleaned = stripJpegMetadata(camera)!;
    expect(jpegMarkers(cleaned).slice(0, 3)).toEqual(["D8", "E1", "DB"]);
    // The 36 bytes that follow the two-byte start marker.
    expect(cleaned.subarray(2, 38)).toEqual(buildOrientationExifSegment(8));
  });

  it("reads the orientation from the first Exif segment only", () => {
    // Both Exif segments are dropped; the first one's 3 wins because a found orientation is not
    // read again.
    const camera = withJpegSegments(picture, [exifSegment(cameraTiff(3)), exifSegment(cameraTiff(6))]);
    expect(stripJpegMetadata(camera)).toEqual(withJpegSegments(picture, [buildOrientationExifSegment(3)]));
  });

  it("copies every scan of a progressive file with its restarts, stuffed bytes and fill", () => {
    // No FF in here ends the scan: FF 00 is a stuffed data byte, FF D0 a restart marker, and in FF
    // FF 00 a fill byte comes before another stuffed one. A walker that stopped at any of them
    // would lose the rest of the scan.
    const scanData = new Uint8Array([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xff, 0x00, 0x78]);
    const scan = (id: number) =>
      concatBytes([jpegSegment(0xda, new Uint8Array([1, id, 0, 0, 63, 0])), scanData]);
    // A second table and a second scan follow the first, so the walk has to go on after scan data
    // instead of copying the rest blindly.
    const progressive = concatBytes([
      new Uint8Array([0xff, 0xd8]),
      jpegSegment(0xdb, new Uint8Array(65)),
      jpegSegment(0xc2, new Uint8Array([8, 0, 8, 0, 8, 1, 1, 0x11, 0])),
      jpegSegment(0xc4, new Uint8Array(29)),
      scan(1),
      jpegSegment(0xc4, new Uint8Array(29)),
      new Uint8Array([0xff, 0xff]), // fill before a marker
      scan(2),
      new Uint8Array([0xff, 0xd9]),
    ]);
    const withComment = concatBytes([progressive.subarray(0, 2), commentSegment(), progressive.subarray(2)]);
    const cleaned = stripJpegMetadata(withComment)!;
    expect(jpegMarkers(cleaned)).toEqual(["D8", "DB", "C2", "C4", "DA", "C4", "DA", "D9"]);
    // The fill bytes between segments are the only thing left out.
    expect(cleaned.length).toBe(progressive.length - 2);
  });

  // A length counts its own two bytes, so 2 is the least it can be. In the overrun row the length
  // claims 0x7fff bytes where only one follows it.
  it.each<[string, Uint8Array]>([
    ["no end-of-image marker", picture.subarray(0, picture.length - 2)],
    [
      "a byte other than FF where a marker begins",
      concatBytes([picture.subarray(0, 2), bytesOf("x"), picture.subarray(2)]),
    ],
    [
      "a segment running past the end",
      concatBytes([picture.subarray(0, 2), new Uint8Array([0xff, 0xe1, 0x7f, 0xff, 0])]),
    ],
    [
      "a length below 2",
      concatBytes([picture.subarray(0, 2), new Uint8Array([0xff, 0xe1, 0x00, 0x01]), picture.subarray(2)]),
    ],
    ["a marker cut short", new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0x00])],
  ])("gives none for %s", (_, broken) => {
    // Null, not a partly cleaned copy, tells the caller that the file could not be walked.
    expect(stripJpegMetadata(broken)).toBeNull();
  });
});

describe("stripPngMetadata", () => {
  const picture = plainPng(4, 3, (x) => [x * 60, 10, 200, 128]);
  // All of these are ancillary, their first letter being lower case, so they stay only because the
  // stripper lists them by name.
  const kept = [
    pngChunk("iCCP", concatBytes([bytesOf("profile\0\0"), zlibSync(bytesOf("PROFILE-BYTES"))])),
    pngChunk("pHYs", new Uint8Array([0, 0, 11, 19, 0, 0, 11, 19, 1])),
    pngChunk("gAMA", new Uint8Array([0, 0, 177, 143])),
    pngChunk("sRGB", new Uint8Array([0])),
    pngChunk("cICP", new Uint8Array([1, 13, 0, 1])),
  ];
  // A PNG holds its Exif as a bare TIFF block, with no Exif header in front. The private types
  // also begin with a lower-case letter, which marks them as not needed for drawing.
  const metadata = (orientation: number) => [
    pngChunk("eXIf", cameraTiff(orientation)),
    textChunk("Author", "Abebe Kebede"),
    pngChunk("zTXt", bytesOf("Comment\0\0compressed")),
    xmpChunk(),
    pngChunk("tIME", new Uint8Array([7, 233, 5, 10, 9, 30, 0])),
    pngChunk("prVt", bytesOf("an app's private data")),
    pngChunk("caBX", bytesOf("jumbc2pa manifest")),
  ];

  it("keeps the picture's chunks with their CRCs and drops text, time, Exif, private chunks and the trailer", async () => {
    // Three metadata chunks go before the kept ones and four after, so dropping is checked on both
    // sides. Orientation 1 is needed here, as a turning value would give null.
    const chunks = [...metadata(1).slice(0, 3), ...kept, ...metadata(1).slice(3)];
    // The reader stumbles over bytes after the end, so it is shown what it finds before them.
    expect(await metadataFoundIn(withPngChunks(picture, chunks))).toMatchObject({
      Make: "PhoneMaker",
      latitude: 9.025,
    });
    const camera = withPngChunks(picture, chunks, trailer);

    const cleaned = stripPngMetadata(camera);
    expect(cleaned).toEqual(withPngChunks(picture, kept));
    expect(await metadataFoundIn(cleaned!)).toBeUndefined();
  });

  it("keeps critical chunks it does not know", () => {
    // The capital F marks the chunk as critical (0x46 has bit 0x20 clear), so it stays although no
    // list names it.
    const future = pngChunk("FUTR", bytesOf("needed to draw"));
    expect(stripPngMetadata(withPngChunks(picture, [future]))?.length).toBe(picture.length + future.length);
  });

  // In the overrun row the real 12-byte IEND is replaced by one with four data bytes, 16 long, cut
  // to 14: enough to read its length, too few to hold it.
  it.each<[string, Uint8Array]>([
    ["no IEND", concatBytes([picture.subarray(0, 8), ...pngChunks(picture).slice(0, -1)])],
    [
      "a chunk running past the end",
      concatBytes([
        picture.subarray(0, picture.length - 12),
        pngChunk("IEND", new Uint8Array(4)).subarray(0, 14),
      ]),
    ],
    // Without its Exif the picture would lie on its side; re-encoding turns the pixels instead.
    ["an Exif that turns the picture", withPngChunks(picture, [pngChunk("eXIf", cameraTiff(6))])],
  ])("gives none for %s", (_, file) => {
    expect(stripPngMetadata(file)).toBeNull();
  });
});

describe("stripWebpMetadata", () => {
  const iccp = riffChunk("ICCP", bytesOf("profile"));
  const alpha = riffChunk("ALPH", new Uint8Array([1, 2, 3])); // odd size: a pad byte follows
  const frame = vp8Chunk(64, 48);
  const exif = (orientation: number) =>
    riffChunk("EXIF", concatBytes([bytesOf("Exif\0\0"), cameraTiff(orientation, true)]));
  const xmp = riffChunk("XMP ", bytesOf("<x:xmpmeta/>"));
  const junk = riffChunk("PRIV", bytesOf("maker data"));

  it("drops Exif, XMP and unknown chunks, clears their flags and fixes the RIFF size", () => {
    // The flags 0x3c lose the Exif bit (08) and the XMP bit (04): 0x3c & 0xf3 = 0x30, which the
    // expected header carries.
    const camera = webpFile([vp8xChunk(0x3c, 64, 48), iccp, alpha, frame, exif(1), xmp, junk], trailer);
    const cleaned = stripWebpMetadata(camera)!;
    expect(cleaned).toEqual(webpFile([vp8xChunk(0x30, 64, 48), iccp, alpha, frame]));
    expect(webpChunkTypes(cleaned)).toEqual(["VP8X", "ICCP", "ALPH", "VP8 "]);
    // The RIFF size counts everything after its first eight bytes, so it has to shrink with the
    // dropped chunks.
    expect(new DataView(cleaned.buffer).getUint32(4, true)).toBe(cleaned.length - 8);
  });

  it("keeps an Exif without the Exif header out too", () => {
    // A bare TIFF block that starts the payload directly; the chunk must go by its type, whatever
    // its payload begins with.
    const bare = riffChunk("EXIF", cameraTiff(1));
    expect(stripWebpMetadata(webpFile([frame, bare]))).toEqual(webpFile([frame]));
  });

  // The file with one frame is 36 bytes long (8 + 4 + 24). Cut to 30, it still announces 28 + 8 =
  // 36, more than it holds.
  it.each<[string, Uint8Array]>([
    ["an Exif that turns the picture", webpFile([vp8xChunk(0x08, 64, 48), frame, exif(3)])],
    ["fewer than 12 bytes", bytesOf("RIFF\x04\0\0\0WEB")],
    ["a RIFF size beyond the file", webpFile([frame]).subarray(0, 30)],
    [
      "a chunk beyond the RIFF end",
      (() => {
        // The first chunk starts at 12, so its size field is at 16. With 999 there, the chunk
        // would end at 1020, far beyond the RIFF end at 36.
        const file = webpFile([frame]);
        new DataView(file.buffer).setUint32(16, 999, true);
        return file;
      })(),
    ],
  ])("gives none for %s", (_, file) => {
    expect(stripWebpMetadata(file)).toBeNull();
  });
});

describe("readTiffOrientation", () => {
  // A block with one entry takes 26 bytes: 8 of header, 2 of count, 12 of entry and 4 for the next
  // directory. Cutting it to 16 leaves only 6 bytes of the entry, which starts at 10.
  const orientationTiff = (value: number, littleEndian: boolean) =>
    buildTiff([{ name: "ifd0", entries: [[0x0112, { type: "short", value: [value] }]] }], littleEndian);

  it.each<[string, Uint8Array, Orientation | null]>([
    ["big-endian", orientationTiff(6, false), 6],
    ["little-endian", orientationTiff(8, true), 8],
    ["a value out of range", orientationTiff(0, false), null],
    [
      "no orientation entry",
      buildTiff([{ name: "ifd0", entries: [[0x010f, { type: "ascii", value: "X" }]] }]),
      null,
    ],
    ["a directory past the end", concatBytes([bytesOf("MM\0*"), new Uint8Array([0, 0, 0, 200])]), null],
    ["an entry cut short", orientationTiff(6, false).subarray(0, 16), null],
    ["too short to hold a header", bytesOf("MM\0*"), null],
  ])("%s", (_, tiff, expected) => {
    expect(readTiffOrientation(tiff)).toBe(expected);
  });

  it("is what the 36-byte segment carries", () => {
    const segment = buildOrientationExifSegment(5);
    expect(segment.length).toBe(36);
    // Skips the marker and length (4) and the Exif header (6); the 26 bytes left are the TIFF
    // block.
    expect(readTiffOrientation(segment.subarray(10))).toBe(5);
  });
});
