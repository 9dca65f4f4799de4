/** Why a person's text is refused, if it is. */
export type TextRefusal = "hidden_characters" | "empty";

// Control characters (NUL, line breaks, escapes) and the ones that reorder what follows them, which can
// make a name read as another one.
const forbidden = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;
// What draws nothing: spaces, zero-width and other format characters, and the fillers that look blank.
const invisible = /[\s\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/**
 * Text a person typed (a name, a chat line), as it is kept: in one Unicode form (NFC), so that what
 * looks the same is stored the same. Refused when it holds a control or reordering character, or shows
 * nothing once what draws nothing is taken out.
 */
export function typedText(raw: string): { text: string } | { refusal: TextRefusal } {
  const text = raw.normalize("NFC");
  if (forbidden.test(text)) return { refusal: "hidden_characters" };
  if (text.replace(invisible, "") === "") return { refusal: "empty" };
  return { text };
}
