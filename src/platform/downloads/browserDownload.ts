// Long enough for the browser to have started the download it was handed.
const revokeAfterMs = 60_000;

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A browser stores and shares files of concrete types only: a wildcard goes by the extension. */
export function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return imageTypes[extension] ?? '';
}

/** The file as the browser would keep it: its bytes under its name, of a concrete type. */
export function browserFile(fileName: string, mimeType: string, bytes: Uint8Array): File {
  return new File([bytes.slice()], fileName, { type: concreteType(mimeType, fileName) });
}

/** Hands the file to the browser's downloads under its own name. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}
