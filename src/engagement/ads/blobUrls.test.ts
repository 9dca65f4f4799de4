import { describe, expect, it } from "vitest";
import { BlobUrls } from "./blobUrls";

describe("BlobUrls", () => {
  it("revokes the URLs of replaced pictures and keeps those still shown", () => {
    const live = new Set<string>();
    let made = 0;
    const urls = new BlobUrls({
      createObjectURL: () => {
        const url = `blob:test/${++made}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url) => live.delete(url),
    });
    const [a, b, c] = [new Blob(["a"]), new Blob(["b"]), new Blob(["c"])];
    expect(urls.replace([a, b])).toEqual(["blob:test/1", "blob:test/2"]);
    expect(urls.replace([b, c, c])).toEqual(["blob:test/2", "blob:test/3", "blob:test/3"]);
    expect([...live]).toEqual(["blob:test/2", "blob:test/3"]);
    urls.releaseAll();
    expect(live.size).toBe(0);
  });
});
