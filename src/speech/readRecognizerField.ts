import { isJsonObject } from '../platform/json';

/** The trimmed value under `key` of a Vosk JSON result; other input trimmed as it is. */
export function readRecognizerField(json: string, key: string): string {
  try {
    const v: unknown = JSON.parse(json);
    if (isJsonObject(v)) {
      const field = v[key];
      return field === undefined || field === null ? '' : String(field).trim();
    }
  } catch {
    // Not JSON: used as plain text.
  }
  return json.trim();
}
