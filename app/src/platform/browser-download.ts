// A browser saves a file when a link carrying the file's name is clicked; only web variants use this.
export function downloadInBrowser(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Downloads the bytes under the name given; their address is let go once the download has them. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  downloadInBrowser(address, fileName);
  setTimeout(() => URL.revokeObjectURL(address), 0);
}
