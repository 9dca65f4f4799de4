// The sound files come with the game's code, never with the first screen: this module is imported
// only by the games tab's chunk.
const files = import.meta.glob<string>("../../../assets/sounds/*.wav", {
  eager: true,
  query: "?url",
  import: "default",
});

const byAsset = new Map<string, string>(
  Object.entries(files).map(([path, url]) => [`sounds/${path.slice(path.lastIndexOf("/") + 1)}`, url]),
);

/** The address of an app asset such as "sounds/hop.wav", or undefined when there is no such file. */
export function soundUrlOf(asset: string): string | undefined {
  return byAsset.get(asset);
}
