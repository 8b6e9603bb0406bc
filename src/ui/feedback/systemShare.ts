/**
 * The phone's share sheet: a text with a subject, or one file with a text.
 * "unavailable" when this browser has no share sheet or refuses the file, so
 * the caller can offer its own way out (copy, download).
 */
import { clock } from '../../platform/clock';

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  readonly subject?: string;
  readonly text: string;
  readonly file?: File;
}

export async function openShareSheet(request: ShareRequest): Promise<ShareOutcome> {
  const data: ShareData = request.file
    ? { files: [request.file], text: request.text, title: request.subject }
    : { title: request.subject, text: request.text };
  if (typeof navigator.share !== 'function' || !(navigator.canShare?.(data) ?? !request.file)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    // The user closing the share sheet is not a failure.
    if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    return 'unavailable';
  }
}

/** The page's stand-in for the share sheet: the file is downloaded. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  clock().setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
