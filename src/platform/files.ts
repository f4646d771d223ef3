/** Hands a text to the browser as a file to download under `name`. */
export function saveTextFile(name: string, text: string, type: string): void {
  saveBlobFile(name, new Blob([text], { type }));
}

/** Hands data to the browser as a file to download under `name`. */
export function saveBlobFile(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task; the address is then no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The text of a file the reader picked. */
export function readFileText(file: File): Promise<string> {
  return file.text();
}
