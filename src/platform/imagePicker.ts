/**
 * Picks one picture from the camera or the gallery through a file input, scales it down to the
 * requested maximum size and re-encodes it through a canvas. The result names the type of the
 * bytes actually produced, which need not be the type of the file that was chosen.
 */
import { colors } from '../theme';

export interface PickImageOptions {
  source: 'camera' | 'gallery';
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0–100 (default 92). */
  quality?: number;
  /** Which camera to suggest: the back one for documents (default), the front one for selfies. */
  cameraFacing?: 'environment' | 'user';
}

export interface PickedImage {
  blob: Blob;
  mimeType: string;
  extension: string;
  width: number;
  height: number;
  /** The chosen file's base name with the extension of the produced bytes. */
  name: string;
}

export class ImageDecodeError extends Error {
  constructor(message = 'The picture could not be read') {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

export type ImagePicker = (opts: PickImageOptions) => Promise<PickedImage | null>;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

export function extensionForMime(mime: string): string {
  return EXTENSIONS[mime.toLowerCase()] ?? 'bin';
}

/** Opens the file chooser; null when the member closes it without choosing. */
export function chooseFile(opts: Pick<PickImageOptions, 'source' | 'cameraFacing'>): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opts.source === 'camera') input.setAttribute('capture', opts.cameraFacing ?? 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // A focus-return guess would cancel slow camera hand-backs, so only the real event counts.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Fall through to <img>, which some browsers decode more formats with.
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new ImageDecodeError());
      img.src = url;
    });
    if (!img.naturalWidth || !img.naturalHeight) throw new ImageDecodeError();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e instanceof ImageDecodeError ? e : new ImageDecodeError();
  }
}

/** The size that fits within the limits, keeping the aspect ratio; never scaled up. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  let scale = 1;
  if (maxWidth && maxWidth > 0) scale = Math.min(scale, maxWidth / width);
  if (maxHeight && maxHeight > 0) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Scales and re-encodes a chosen file; throws ImageDecodeError when it is not a readable picture. */
export async function processImageFile(file: File, opts: Omit<PickImageOptions, 'source'> = {}): Promise<PickedImage> {
  const decoded = await decode(file);
  try {
    const size = fitWithin(decoded.width, decoded.height, opts.maxWidth, opts.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new ImageDecodeError('No canvas to draw the picture on');
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = colors.white;
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(decoded.source, 0, 0, size.width, size.height);
    const quality = Math.min(100, Math.max(0, opts.quality ?? 92)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.size === 0) throw new ImageDecodeError('The picture could not be encoded');
    const mimeType = blob.type || 'image/png';
    const extension = extensionForMime(mimeType);
    const base = file.name.replace(/\.[^./\\]*$/, '') || 'image';
    return { blob, mimeType, extension, width: size.width, height: size.height, name: `${base}.${extension}` };
  } finally {
    decoded.release();
  }
}

const browserImagePicker: ImagePicker = async (opts) => {
  const file = await chooseFile(opts);
  if (!file) return null;
  return processImageFile(file, opts);
};

let picker: ImagePicker | null = null;

/** Must be called from a tap (browsers open the chooser only then). */
export function pickImage(opts: PickImageOptions): Promise<PickedImage | null> {
  return (picker ?? browserImagePicker)(opts);
}

/** Replaces the picker (null restores the browser's). */
export function setImagePickerForTests(next: ImagePicker | null): void {
  picker = next;
}

/** A picker double that answers with the given image (or null, or an error) and records the calls. */
export function fakeImagePicker(answer: PickedImage | null | Error = fakePickedImage()) {
  const calls: PickImageOptions[] = [];
  const pick: ImagePicker = async (opts) => {
    calls.push(opts);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { pick, calls };
}

export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])], { type: 'image/jpeg' });
  return { blob, mimeType: 'image/jpeg', extension: 'jpg', width: 2, height: 1, name: 'photo.jpg', ...overrides };
}
