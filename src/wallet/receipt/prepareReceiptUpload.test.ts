/*
 * Checks how a picked receipt picture ends up: uploaded as cleaned, shrunk, re-encoded or refused.
 * The pictures are synthetic byte arrays with real headers and chosen lengths, so decoding is
 * played by a fake codec that logs decode, render and encode calls and counts what is still open.
 * A test picks the dimensions, file length and codec answers that steer the pipeline into one
 * branch, then compares the log with the expected calls and often checks that both counters are
 * back at zero. The later groups call the file name, failure key and dimension functions directly,
 * without a codec.
 */
import { describe, expect, it } from "vitest";
import { buildOrientationExifSegment } from "./exifOrientation";
import { readImageDimensions } from "./imageDimensions";
import {
  prepareReceiptUpload,
  type ReceiptCodec,
  type ReceiptImage,
  receiptFailureTextKey,
  receiptFormatUnsupported,
  receiptMaxBytes,
  reencodeReceiptImage,
  shrinkLargeReceipt,
} from "./prepareReceiptUpload";
import { concatBytes } from "./receiptBytes";
import { receiptUploadFileName } from "./receiptFileName";
import {
  cameraTiff,
  exifSegment,
  jpegOfSize,
  jpegSegment,
  pngChunk,
  pngHeader,
  pngSignature,
  riffChunk,
  vp8Chunk,
  vp8xChunk,
  webpFile,
} from "./testing/syntheticImages";

/**
 * 1 MiB is 1,048,576 bytes, below the direct limit of 1,572,864; 3 MiB is above it, and 8 MiB is
 * exactly receiptMaxBytes.
 */
const MiB = 1024 * 1024;

/** The file as prepared, with its bytes compared quickly: large files make a slow deep comparison. */
const upload = ({ bytes, fileName }: { bytes: Uint8Array; fileName: string }, like: Uint8Array) => ({
  sameBytes: Buffer.from(bytes).equals(Buffer.from(like)),
  fileName,
});
/**
 * One byte per character, keeping the low 8 bits of its code; meant for ASCII tags such as box
 * types.
 */
const bytesOf = (value: string) => new Uint8Array(Array.from(value, (c) => c.charCodeAt(0)));

/**
 * With no options the platform decoder reads everything, drawing succeeds, the general decoder
 * reads nothing and each JPEG is 1000 bytes long.
 */
interface FakeCodecOptions {
  /** Length of the JPEG the encoder writes for a size and quality. */
  readonly jpegLength?: (width: number, height: number, quality: number) => number;
  /**
   * Only an explicit false makes the platform decoder raise; leaving it out counts as readable.
   */
  readonly platformReads?: boolean;
  /**
   * True hands out an image, "throws" rejects, and false or nothing gives null, so both ways the
   * general decoder can refuse are covered.
   */
  readonly generalReads?: boolean | "throws";
  readonly renderFails?: boolean;
}

/** A codec that records what it is asked and hands out JPEGs of chosen lengths. */
class FakeCodec implements ReceiptCodec {
  /**
   * Calls in the order they were made, with sizes and qualities. Comparing the whole list also
   * proves that no extra pass or decoder ran.
   */
  readonly calls: string[] = [];
  /**
   * Images handed out and not yet released; openDrawings does the same for rendered sizes.
   */
  openImages = 0;
  openDrawings = 0;

  constructor(private readonly options: FakeCodecOptions = {}) {}

  async decodePlatform(_: Uint8Array, { width, height }: { width: number; height: number }) {
    // Logged before the refusal, so a failed attempt still shows up in the expected calls.
    this.calls.push(`platform ${width}x${height}`);
    if (this.options.platformReads === false) throw new Error("The source image could not be decoded.");
    return this.image();
  }

  async decodeGeneral(_: Uint8Array, { width, height }: { width: number; height: number }) {
    this.calls.push(`general ${width}x${height}`);
    if (this.options.generalReads === "throws") throw new Error("worker failed");
    return this.options.generalReads ? this.image() : null;
  }

  private image(): ReceiptImage {
    // Counted only once a decoder succeeds: a refused decode leaves nothing for the caller to
    // release.
    this.openImages += 1;
    return {
      render: async ({ width, height }) => {
        this.calls.push(`render ${width}x${height}`);
        // Raised before the drawing is counted, because a caller whose render failed has no
        // drawing to release. The image itself is still open and must be released.
        if (this.options.renderFails) throw receiptFormatUnsupported;
        this.openDrawings += 1;
        return {
          encodeJpeg: async (quality) => {
            this.calls.push(`jpeg ${quality}`);
            // Without jpegLength the result is 1000 bytes, small enough that the first quality
            // tried is accepted.
            const length = this.options.jpegLength?.(width, height, quality) ?? 1000;
            return jpegOfSize(width, height, length);
          },
          release: () => {
            this.openDrawings -= 1;
          },
        };
      },
      release: () => {
        this.openImages -= 1;
      },
    };
  }

  get allReleased(): boolean {
    // Both counters must be exactly zero. A forgotten release leaves one above zero, and a single
    // release too many leaves it at -1, so either mistake fails the test.
    return this.openImages === 0 && this.openDrawings === 0;
  }
}

describe("prepareReceiptUpload", () => {
  it("uploads a small cleaned receipt as it is, without decoding it", async () => {
    const codec = new FakeCodec();
    // 1 MiB is under the direct limit, so the 4000-pixel side does not matter: length is checked
    // before dimensions are read.
    const picked = jpegOfSize(4000, 3000, MiB);
    const prepared = await prepareReceiptUpload(picked, "IMG_2041.JPG", codec);
    expect(upload(prepared, picked)).toEqual({ sameBytes: true, fileName: "IMG_2041.jpg" });
    expect(codec.calls).toEqual([]);
  });

  it("shrinks a large photo to 2560 on its longer side when the JPEG is smaller", async () => {
    const codec = new FakeCodec({ jpegLength: () => 2 * MiB });
    const prepared = await prepareReceiptUpload(jpegOfSize(4000, 3000, 3 * MiB), "photo.jpeg", codec);
    // The scale is 2560 / 4000 = 0.64, and 3000 x 0.64 = 1920. Shrinking makes one attempt at
    // quality 90, with no second quality.
    expect(codec.calls).toEqual(["platform 2560x1920", "render 2560x1920", "jpeg 90"]);
    expect(prepared.fileName).toBe("photo.jpg");
    expect(prepared.bytes.length).toBe(2 * MiB);
    expect(codec.allReleased).toBe(true);
  });

  it("keeps the cleaned file when the shrunk JPEG is not smaller", async () => {
    const png = pngOfSize(4000, 3000, 3 * MiB);
    // One byte longer than the cleaned file, yet well under the upload limit, so only the
    // comparison with the cleaned length can reject it.
    const codec = new FakeCodec({ jpegLength: () => 3 * MiB + 1 });
    const prepared = await prepareReceiptUpload(png, "scan.old.png", codec);
    expect(upload(prepared, png)).toEqual({ sameBytes: true, fileName: "scan.old.png" });
    expect(codec.allReleased).toBe(true);
  });

  it("turns the shrink's target with the Exif orientation the browser applies", async () => {
    const upright = jpegOfSize(4000, 3000, 3 * MiB);
    // The Exif segment goes in after the two-byte start-of-image marker, which must stay first in
    // the file.
    const turned = concatBytes([upright.subarray(0, 2), buildOrientationExifSegment(6), upright.subarray(2)]);
    const codec = new FakeCodec();
    await prepareReceiptUpload(turned, "r.jpg", codec);
    // Orientation 6 swaps 4000 x 3000 to 3000 x 4000, and the scale of 0.64 then gives 1920 x
    // 2560. A target taken from the stored sides would distort the upright picture.
    expect(codec.calls[0]).toBe("platform 1920x2560");
  });

  it.each<[string, Uint8Array]>([
    ["no larger than 2560", jpegOfSize(2000, 1500, 3 * MiB)],
    ["of unknown size", jpegOfSize(4000, 0, 3 * MiB)],
    ["too large to decode", jpegOfSize(10_000, 6000, 3 * MiB)],
  ])("uploads a large cleaned file %s as cleaned, without decoding it", async (_, picked) => {
    // At 3 MiB the three files are past the direct limit but within the upload limit. They stop at
    // 2000 <= 2560, at a height of 0 that gives no size, and at 60 million pixels against the 50
    // million allowed for decoding.
    const codec = new FakeCodec();
    expect(upload(await prepareReceiptUpload(picked, "r.jpg", codec), picked)).toEqual({
      sameBytes: true,
      fileName: "r.jpg",
    });
    expect(codec.calls).toEqual([]);
  });

  it("re-encodes a cleaned file of one byte over the limit, and not one of exactly the limit", async () => {
    const atLimit = new FakeCodec();
    // The limit is inclusive, so 8,388,608 bytes are uploaded as cleaned. The sides are below
    // 2560, which keeps the shrink step from calling the codec here.
    const exact = jpegOfSize(2000, 1500, receiptMaxBytes);
    expect(upload(await prepareReceiptUpload(exact, "r.jpg", atLimit), exact).sameBytes).toBe(true);
    expect(atLimit.calls).toEqual([]);

    const overLimit = new FakeCodec();
    const prepared = await prepareReceiptUpload(
      jpegOfSize(2000, 1500, receiptMaxBytes + 1),
      "r.jpg",
      overLimit,
    );
    // 2000 x 1500 is 3 million pixels, within the 16 million budget, so the scale stays 1; the
    // 1000-byte result at quality 95 ends the loop at once.
    expect(overLimit.calls).toEqual(["platform 2000x1500", "render 2000x1500", "jpeg 95"]);
    expect(prepared.fileName).toBe("r.jpg");
  });

  it.each<[string, Uint8Array, string]>([
    ["a GIF", gifOfSize(640, 480), "anim.gif"],
    ["a HEIC", heifOfSize(4032, 3024), "IMG_7.HEIC"],
    ["a JPEG that cannot be walked", jpegOfSize(800, 600, 5000).subarray(0, 4000), "cut.jpg"],
  ])("re-encodes %s from the picked bytes as .jpg", async (_, picked, name) => {
    // The GIF and the HEIC have no stripper, while the cut JPEG has one that gives null. All three
    // reach re-encoding, and the cut file still starts with a readable frame size.
    const codec = new FakeCodec();
    const prepared = await prepareReceiptUpload(picked, name, codec);
    // The expected name comes from the naming function itself, so this line checks only that "jpg"
    // was chosen; the naming rules have their own table below.
    expect(prepared.fileName).toBe(receiptUploadFileName(name, "jpg"));
    expect(codec.calls[0]).toMatch(/^platform /);
    expect(codec.allReleased).toBe(true);
  });

  it("refuses a few hundred bytes of PNG claiming 30,000 x 30,000 pixels without decoding anything", async () => {
    const idat = pngChunk("IDAT", new Uint8Array(300));
    // 8 signature bytes, 25 of header chunk and 312 of data chunk make 345 bytes, while the header
    // claims 900 million pixels against a decoding limit of 50 million.
    const bomb = concatBytes([pngSignature, pngHeader(30_000, 30_000), idat]);
    expect(bomb.length).toBeLessThan(400);
    const codec = new FakeCodec();
    // toBe compares identity: every refusal raises the one shared receiptFormatUnsupported value,
    // not a fresh error.
    await expect(prepareReceiptUpload(bomb, "bomb.png", codec)).rejects.toBe(receiptFormatUnsupported);
    expect(codec.calls).toEqual([]);
  });

  it("passes on a failure that is not about the picture, releasing what it took", async () => {
    const codec = new FakeCodec();
    const crashed = new Error("worker crashed");
    codec.decodePlatform = async (bytes, size) => {
      // Calling the prototype's method with codec as its receiver keeps the log and the counters
      // working although the instance's method is replaced.
      const image = await FakeCodec.prototype.decodePlatform.call(codec, bytes, size);
      return {
        // The spread keeps the real drawing's release, so the open drawing is still counted down
        // after the replaced encodeJpeg rejects.
        render: async (target) => ({
          ...(await image.render(target)),
          encodeJpeg: () => Promise.reject(crashed),
        }),
        release: () => image.release(),
      };
    };
    // A GIF is used because it goes straight to re-encoding, which lets encoder errors through.
    // The shrink step would swallow the same error and fall back to the cleaned file.
    await expect(prepareReceiptUpload(gifOfSize(10, 10), "a.gif", codec)).rejects.toBe(crashed);
    expect(codec.allReleased).toBe(true);
  });
});

describe("reencodeReceiptImage", () => {
  it("brings a large picture within 16 megapixels, then shrinks each pass until a quality fits", async () => {
    // 6000 x 4000 is 24 megapixels; each pass's 88 result says how much smaller the next must be.
    const codec = new FakeCodec({ jpegLength: (w, h, q) => Math.round(w * h * (q === 95 ? 1.5 : 1.4)) });
    const jpeg = await reencodeReceiptImage(gifOfSize(6000, 4000), codec);
    // The first scale is sqrt(16 / 24) = 0.8165, giving 4898 x 3265 after rounding down. Quality
    // 88 yields about 22.39 million bytes, so the next factor is sqrt(8,388,608 / 22.39 million) x
    // 0.95 = 0.5815 and the size 2848 x 1899. There quality 95 gives about 8.11 million bytes,
    // which fits. The picture is decoded once and only drawn again.
    expect(codec.calls).toEqual([
      "platform 4898x3265",
      "render 4898x3265",
      "jpeg 95",
      "jpeg 88",
      "render 2848x1899",
      "jpeg 95",
    ]);
    expect(jpeg.length).toBeLessThanOrEqual(receiptMaxBytes);
    expect(codec.allReleased).toBe(true);
  });

  it("falls back to the general decoders at the same target when the browser cannot read the file", async () => {
    const codec = new FakeCodec({ platformReads: false, generalReads: true });
    await reencodeReceiptImage(gifOfSize(300, 200), codec);
    // Both decoders get the same target size; the fallback does not start from a new scale.
    expect(codec.calls).toEqual(["platform 300x200", "general 300x200", "render 300x200", "jpeg 95"]);
    expect(codec.allReleased).toBe(true);
  });

  it.each<[string, FakeCodecOptions, Uint8Array]>([
    ["neither decoder reads it", { platformReads: false, generalReads: false }, gifOfSize(300, 200)],
    ["the general decoders fail", { platformReads: false, generalReads: "throws" }, gifOfSize(300, 200)],
    ["even one pixel is too large", { jpegLength: () => receiptMaxBytes + 1 }, gifOfSize(2, 1)],
    ["the drawing gives no pixels", { renderFails: true }, gifOfSize(300, 200)],
    ["its size is unknown", {}, bytesOf("not a picture at all")],
    ["it is too large to decode", {}, gifOfSize(10_000, 6000)],
  ])("raises when %s, releasing what it took", async (_, options, picked) => {
    const codec = new FakeCodec(options);
    // Six different causes end in the same shared value. Even the general decoder's own "worker
    // failed" error is replaced by it, while an unknown size or 60 million pixels is refused
    // before any decoding.
    await expect(reencodeReceiptImage(picked, codec)).rejects.toBe(receiptFormatUnsupported);
    expect(codec.allReleased).toBe(true);
  });

  it("gets to one pixel and stops there", async () => {
    const codec = new FakeCodec({ jpegLength: () => receiptMaxBytes + 1 });
    await expect(reencodeReceiptImage(gifOfSize(2, 1), codec)).rejects.toBe(receiptFormatUnsupported);
    // The result is one byte too long, so the computed factor is about 0.95 and is capped at 0.9.
    // Width 2 becomes floor(1.8) = 1 and height is held at 1. Without the stop at 1 x 1 the loop
    // would never end, as sides cannot go below 1.
    expect(codec.calls.filter((call) => call.startsWith("render"))).toEqual(["render 2x1", "render 1x1"]);
  });
});

describe("shrinkLargeReceipt", () => {
  it.each<[string, FakeCodecOptions]>([
    ["the browser cannot decode it", { platformReads: false }],
    ["the drawing gives no pixels", { renderFails: true }],
    ["the JPEG is over the limit", { jpegLength: () => receiptMaxBytes + 1 }],
  ])("gives none when %s, and never raises", async (_, options) => {
    const codec = new FakeCodec(options);
    // The input is 9 MiB, so a JPEG of 8 MiB plus one byte is smaller than it and only the upload
    // limit rejects it. Null tells the caller to keep the cleaned file.
    expect(await shrinkLargeReceipt(jpegOfSize(4000, 3000, 9 * MiB), codec)).toBeNull();
    expect(codec.allReleased).toBe(true);
  });
});

describe("receiptUploadFileName", () => {
  it.each<[string, string, string]>([
    ["IMG_2041.HEIC", "jpg", "IMG_2041.jpg"],
    ["scan.old.png", "png", "scan.old.png"],
    ["photo", "png", "photo.png"],
    ["", "png", "receipt.png"],
    [".receipt", "jpg", ".receipt.jpg"],
  ])("%j as %s is %j", (picked, extension, expected) => {
    // Only the part after the last point is replaced, a leading point does not begin an extension,
    // and an empty name becomes "receipt".
    expect(receiptUploadFileName(picked, extension)).toBe(expected);
  });
});

describe("receiptFailureTextKey", () => {
  it("tells an unusable picture from any other failure", () => {
    expect(receiptFailureTextKey(receiptFormatUnsupported)).toBe("receiptFormatUnsupported");
    // The class of the error decides, not its message, so an ordinary Error gets the general key.
    expect(receiptFailureTextKey(new Error("NotReadableError"))).toBe("avatarPickFailed");
  });
});

describe("readImageDimensions", () => {
  const bmp = (headerSize: number, width: number, height: number) => {
    const file = new Uint8Array(64);
    const view = new DataView(file.buffer);
    file.set(bytesOf("BM"));
    view.setUint32(14, headerSize, true);
    // The header size selects the layout: the 12-byte header has 16-bit sides at 18 and 20, the
    // longer one 32-bit sides at 18 and 22.
    if (headerSize === 12) {
      view.setUint16(18, width, true);
      view.setUint16(20, height, true);
    } else {
      view.setInt32(18, width, true);
      // Signed, because a negative height marks rows stored from the top; -600 must be read as
      // 600.
      view.setInt32(22, height, true);
    }
    return file;
  };
  const vp8l = (width: number, height: number) => {
    const data = new Uint8Array(10);
    data[0] = 0x2f;
    // Both sides are stored less one in 14 bits each, little-endian, after the signature byte. For
    // 16,384 x 3 that is 16,383 | (2 << 14) = 49,151, with the width at the largest value its
    // field can hold.
    new DataView(data.buffer).setUint32(1, (width - 1) | ((height - 1) << 14), true);
    return webpFile([riffChunk("VP8L", data)]);
  };
  // The frame gives height before width: 0x0258 is 600 and 0x0320 is 800. The table's marker 0xc4
  // lies among the frame markers, so a reader that accepts the whole range would take its size
  // from the wrong segment.
  const progressive = concatBytes([
    new Uint8Array([0xff, 0xd8]),
    jpegSegment(0xc4, new Uint8Array(29)), // a Huffman table is no frame
    jpegSegment(0xc2, new Uint8Array([8, 0x02, 0x58, 0x03, 0x20, 1, 1, 0x11, 0])),
  ]);

  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ["a baseline JPEG", jpegOfSize(4000, 3000, 400), { width: 4000, height: 3000 }],
    ["a progressive JPEG after a Huffman table", progressive, { width: 800, height: 600 }],
    ["a JPEG turned by its Exif", withExif(jpegOfSize(4000, 3000, 400), 6), { width: 3000, height: 4000 }],
    ["a JPEG whose height comes later", jpegOfSize(4000, 0, 400), null],
    ["a PNG", concatBytes([pngSignature, pngHeader(1080, 2400)]), { width: 1080, height: 2400 }],
    [
      "a PNG turned by its Exif",
      concatBytes([pngSignature, pngHeader(1080, 2400), pngChunk("eXIf", cameraTiff(8))]),
      { width: 2400, height: 1080 },
    ],
    ["an extended WebP", webpFile([vp8xChunk(0, 5000, 7000)]), { width: 5000, height: 7000 }],
    ["a lossy WebP", webpFile([vp8Chunk(640, 480)]), { width: 640, height: 480 }],
    ["a lossless WebP", vp8l(16_384, 3), { width: 16_384, height: 3 }],
    ["a GIF", gifOfSize(320, 200), { width: 320, height: 200 }],
    ["a BMP stored bottom up", bmp(40, 800, 600), { width: 800, height: 600 }],
    ["a BMP stored top down", bmp(40, 800, -600), { width: 800, height: 600 }],
    ["an old BMP", bmp(12, 64, 32), { width: 64, height: 32 }],
    ["an AVIF with a thumbnail", heifOfSize(4032, 3024), { width: 4032, height: 3024 }],
    ["an AVIF turned a quarter", heifOfSize(4032, 3024, 1), { width: 3024, height: 4032 }],
    ["a TIFF", bytesOf("II*\0\x08\0\0\0"), null],
    ["a cut PNG header", concatBytes([pngSignature, pngHeader(10, 10)]).subarray(0, 20), null],
    ["an empty file", new Uint8Array(0), null],
  ])("%s", (_, file, expected) => {
    expect(readImageDimensions(file)).toEqual(expected);
  });
});

function withExif(jpeg: Uint8Array, orientation: number): Uint8Array {
  return concatBytes([jpeg.subarray(0, 2), exifSegment(cameraTiff(orientation)), jpeg.subarray(2)]);
}

/** A PNG header for w x h followed by image data up to `totalBytes` and its end. */
function pngOfSize(width: number, height: number, totalBytes: number): Uint8Array {
  const head = concatBytes([pngSignature, pngHeader(width, height)]);
  // Each PNG chunk adds 12 bytes for length, type and checksum, once here and once for IEND, so
  // the file comes out at exactly totalBytes. That must be at least 57, or the array length turns
  // negative and raises. Zeros will do as data, since the fake codec never inflates them.
  const idat = pngChunk("IDAT", new Uint8Array(totalBytes - head.length - 12 - 12));
  return concatBytes([head, idat, pngChunk("IEND", new Uint8Array(0))]);
}

/**
 * Only the signature and the screen size, 16-bit little-endian at 6 and 8, are filled in. There is
 * no frame, so a real decoder could not draw it.
 */
function gifOfSize(width: number, height: number): Uint8Array {
  const file = new Uint8Array(32);
  file.set(bytesOf("GIF89a"));
  new DataView(file.buffer).setUint16(6, width, true);
  new DataView(file.buffer).setUint16(8, height, true);
  return file;
}

function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const body = concatBytes(content);
  const out = new Uint8Array(8 + body.length);
  // The big-endian size counts the 8-byte box header too: an ispe box with 12 bytes of content
  // says 20.
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(bytesOf(type), 4);
  out.set(body, 8);
  return out;
}

/** An AVIF-style file: its main picture, a 320 x 240 thumbnail, and optionally a turn. */
function heifOfSize(width: number, height: number, turn?: number): Uint8Array {
  const fullBox = new Uint8Array(4);
  const ispe = (w: number, h: number) => {
    // The first four bytes stay zero as version and flags; width and height follow.
    const data = new Uint8Array(12);
    new DataView(data.buffer).setUint32(4, w);
    new DataView(data.buffer).setUint32(8, h);
    return box("ispe", data);
  };
  // The thumbnail's size comes first on purpose: a reader that stops at the first ispe would
  // report 320 x 240. A turn of 1 is a quarter turn and swaps the sides, and leaving it out writes
  // no irot box at all.
  const properties = [
    ispe(320, 240),
    ispe(width, height),
    ...(turn === undefined ? [] : [box("irot", new Uint8Array([turn]))]),
  ];
  return concatBytes([
    box("ftyp", bytesOf("avif"), new Uint8Array(4), bytesOf("mif1avif")),
    box("meta", fullBox, box("hdlr", new Uint8Array(24)), box("iprp", box("ipco", ...properties))),
    box("mdat", new Uint8Array(16)),
  ]);
}
