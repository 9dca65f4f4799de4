import { photoMaxSide, reencodePickedPhoto } from "../../src/account/avatar/photoReencode";
import { presetAvatarEmoji, presetBackground } from "../../src/account/avatar/presetAvatars";
import { renderPresetAvatarPng } from "../../src/account/avatar/renderPresetAvatarPng";
import {
  biometricCredentialKey,
  browserWebAuthnPlatform,
  WebAuthnBiometricService,
} from "../../src/account/biometric/webAuthnBiometricService";
import { SecureKeyValueStore } from "../../src/core/storage/secureKeyValueStore";

const storage = new SecureKeyValueStore();
const prompts: (string | null)[] = [];
const biometrics = new WebAuthnBiometricService({
  platform: browserWebAuthnPlatform(),
  storage,
  onPrompt: (reason) => prompts.push(reason),
});

/** Where a picture differs from its background: the box around its ink. */
export interface PictureReading {
  readonly width: number;
  readonly height: number;
  readonly isPng: boolean;
  readonly corner: readonly number[];
  readonly ink: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  } | null;
}

async function readPicture(bytes: Uint8Array, background: readonly number[]): Promise<PictureReading> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let ink: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      const i = (y * bitmap.width + x) * 4;
      const distance =
        Math.abs(data[i] - background[0]) +
        Math.abs(data[i + 1] - background[1]) +
        Math.abs(data[i + 2] - background[2]);
      if (distance < 48) continue;
      ink = ink
        ? {
            left: Math.min(ink.left, x),
            top: Math.min(ink.top, y),
            right: Math.max(ink.right, x),
            bottom: Math.max(ink.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return {
    width: bitmap.width,
    height: bitmap.height,
    isPng: png.every((b, i) => bytes[i] === b),
    corner: Array.from(data.slice(0, 3)),
    ink,
  };
}

/** A JPEG of two halves, red left and blue right, carrying an EXIF block that turns it a quarter clockwise. */
async function photoWithExif(width: number, height: number, marker: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = "#0000ff";
  context.fillRect(width / 2, 0, width / 2, height);
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
  );
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    // One entry: orientation (0x0112), a short, value 6 (rotate 90° clockwise); then no next directory.
    ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
    ...new TextEncoder().encode(marker),
  ];
  const body = [...new TextEncoder().encode("Exif\0\0"), ...tiff];
  const length = body.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join("");

const harness = {
  isAvailable: () => biometrics.isAvailable(),
  authenticate: (reason: string) => biometrics.authenticate(reason),
  storedCredential: async () => JSON.parse((await storage.read(biometricCredentialKey)) ?? "null"),
  prompts: () => prompts.slice(),

  async presetPicture(index: number, light: boolean) {
    const background = presetBackground(light);
    const bytes = await renderPresetAvatarPng(presetAvatarEmoji[index], background);
    return readPicture(bytes, light ? [255, 255, 255] : [40, 36, 37]);
  },

  async reencodedPhoto(width: number, height: number, marker: string) {
    const original = await photoWithExif(width, height, marker);
    const bytes = await reencodePickedPhoto(new Blob([new Uint8Array(original)], { type: "image/jpeg" }));
    const reading = await readPicture(bytes, [255, 255, 255]);
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    return {
      width: reading.width,
      height: reading.height,
      maxSide: photoMaxSide,
      isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      originalHadMarker: latin1(original).includes(marker),
      hasMarker: latin1(bytes).includes(marker),
      hasExif: latin1(bytes).includes("Exif"),
      top: at(Math.floor(reading.width / 2), Math.floor(reading.height / 4)),
      bottom: at(Math.floor(reading.width / 2), Math.floor((reading.height * 3) / 4)),
    };
  },
};

export type AccountHarness = typeof harness;

declare global {
  interface Window {
    accountHarness: AccountHarness;
  }
}

window.accountHarness = harness;
document.body.dataset.ready = "true";
