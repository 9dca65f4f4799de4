/** Where a picked photo comes from. */
export type PhotoSource = "camera" | "gallery";

/**
 * One picture from the phone: the camera (the front one, for a face) or the gallery. Settles with the
 * file, or null when the user backs out of the picker.
 */
export function pickImageFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "user");
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => settle(null));
    input.style.display = "none";
    document.body.append(input);
    input.click();
  });
}
