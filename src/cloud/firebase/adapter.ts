import type { CloudBackend } from '../backend';
import { CloudError } from '../errors';

export function createFirebaseBackend(): CloudBackend {
  throw new CloudError('failed-precondition', 'The Firebase backend is not available yet');
}
