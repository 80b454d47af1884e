/**
 * The stored format of an uploaded photo. The bytes decide when their signature is one of the
 * three formats we keep (the picker re-encodes, so a chosen file's name may not match what it
 * produced); the name decides only for bytes we cannot tell.
 */
export type PhotoExtension = '.png' | '.webp' | '.jpg';

const CONTENT_TYPES: Record<PhotoExtension, string> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
};

/** ".png" or ".webp" when the trimmed, lower-cased name ends so; ".jpg" for anything else. */
export function photoExtensionFromFileName(fileName: string | null | undefined): PhotoExtension {
  const n = (fileName ?? '').trim().toLowerCase();
  if (n.endsWith('.png')) return '.png';
  if (n.endsWith('.webp')) return '.webp';
  return '.jpg';
}

/** The format the bytes really are in, by their signature; null when not one of the three. */
export function photoExtensionFromBytes(bytes: Uint8Array): PhotoExtension | null {
  const at = (i: number) => bytes[i];
  if (bytes.length >= 8 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return '.png';
  if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return '.jpg';
  if (bytes.length >= 12) {
    const tag = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
    if (tag(0) === 'RIFF' && tag(8) === 'WEBP') return '.webp';
  }
  return null;
}

export function photoContentType(ext: PhotoExtension): string {
  return CONTENT_TYPES[ext];
}

/** Extension and content type to store a photo under. */
export function photoUploadFormat(bytes: Uint8Array, fileName: string | null | undefined): { extension: PhotoExtension; contentType: string } {
  const extension = photoExtensionFromBytes(bytes) ?? photoExtensionFromFileName(fileName);
  return { extension, contentType: CONTENT_TYPES[extension] };
}
