/** The named fields of a form: a record of name to text value (files skipped), or the browser's form data. */
export function formToObject(form: HTMLFormElement, asRecord: true): Record<string, string>;
export function formToObject(form: HTMLFormElement, asRecord?: false): FormData;
export function formToObject(form: HTMLFormElement, asRecord = false): Record<string, string> | FormData {
  const data = new FormData(form);
  if (!asRecord) return data;
  const record: Record<string, string> = {};
  for (const [name, value] of data) if (typeof value === 'string') record[name] = value;
  return record;
}
