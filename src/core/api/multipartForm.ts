/** A new form with the same entries: a form body is sent afresh on every try. */
export function copyForm(form: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of form.entries()) copy.append(name, value);
  return copy;
}

export function isFormBody(data: unknown): data is FormData {
  return typeof FormData !== "undefined" && data instanceof FormData;
}
