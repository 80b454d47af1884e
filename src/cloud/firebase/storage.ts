/** File storage over Cloud Storage for Firebase: loaded by the adapter on the first upload or download address. */
import type { FirebaseApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref as storageRef, uploadBytes } from 'firebase/storage';
import { mapped } from './common';

export async function upload(app: FirebaseApp, path: string, bytes: Uint8Array, contentType: string): Promise<void> {
  await mapped(uploadBytes(storageRef(getStorage(app), path), bytes, { contentType }));
}

export function downloadURL(app: FirebaseApp, path: string): Promise<string> {
  return mapped(getDownloadURL(storageRef(getStorage(app), path)));
}
