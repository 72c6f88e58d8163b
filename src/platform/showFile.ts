import { offerDownload } from './offerDownload';

const shownExtensions = /\.(pdf|mp4|m4v|webm|ogv|ogg|mov)$/i;

/** Whether a browser tab shows the file itself: a PDF or a video (by its type, or by its name when the type says nothing). */
export function browserShows(blob: Blob, fileName: string): boolean {
  const type = blob.type.split(';')[0].trim().toLowerCase();
  if (type === 'application/pdf' || type.startsWith('video/')) return true;
  return (type === '' || type === 'application/octet-stream') && shownExtensions.test(fileName);
}

/**
 * Opens a finished file the nearest way a page can: a PDF or a video in a
 * new tab of its own, anything else (or when the browser blocks the tab)
 * handed over as a download.
 */
export function showFile(blob: Blob, fileName: string): 'shown' | 'downloaded' {
  if (browserShows(blob, fileName)) {
    const typed = blob.type === '' || blob.type === 'application/octet-stream' ? new Blob([blob], { type: typeOf(fileName) }) : blob;
    const url = URL.createObjectURL(typed);
    const tab = window.open(url, '_blank');
    if (tab) {
      // the new tab keeps its own copy once it has loaded; the address is freed later
      setTimeout(() => URL.revokeObjectURL(url), 5 * 60_000);
      return 'shown';
    }
    URL.revokeObjectURL(url);
  }
  offerDownload(blob, fileName);
  return 'downloaded';
}

function typeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').at(-1) ?? '';
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'webm') return 'video/webm';
  if (ext === 'ogv' || ext === 'ogg') return 'video/ogg';
  if (ext === 'mov') return 'video/quicktime';
  return 'video/mp4';
}
