/** The ten preset avatars, by index. */
export const presetAvatarEmoji: readonly string[] = [
  "\u{1F935}",
  "\u{1F935}\u200D\u2640\uFE0F",
  "\u{1F981}",
  "\u{1F42F}",
  "\u{1F98A}",
  "\u{1F43C}",
  "\u{1F436}",
  "\u{1F984}",
  "\u{1F430}",
  "\u{1F98B}",
];

/** The stored preset of one user on this device. */
export function avatarPresetKey(userId: string): string {
  return `avatar_preset_${userId}`;
}

/** A stored index as a preset; anything but "0" to "9" (an altered store) is no preset. */
export function parsePresetIndex(text: string | null): number | null {
  return text !== null && /^[0-9]$/.test(text) ? Number(text) : null;
}

/** The picture's background: the surface colour of the appearance it was chosen in. */
export function presetBackground(isLight: boolean): string {
  return isLight ? "#FFFFFF" : "rgb(40, 36, 37)";
}

export const presetAvatarSide = 512;
/** The emoji's font size as a share of the side. */
export const presetEmojiScale = 0.58;
