/** Hands a file to the browser as a download (the nearest a page gets to opening or installing it). */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click is handled; free the memory later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
