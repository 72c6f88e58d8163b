/*
 * Keeps folders as an in-memory set of exact paths: creating one adds no parents, and none exist
 * at first. Setting `external` to null makes the external storage query reject, as on platforms
 * without one.
 */
import type { DirectoriesService } from './index';

export class DirectoriesDouble implements DirectoriesService {
  readonly separator = '/';
  external: string | null = '/storage/emulated/0/app';
  documents = '/data/app/documents';
  readonly folders = new Set<string>();

  async externalStorageDirectory(): Promise<string> {
    if (this.external === null) throw new Error('no external storage directory');
    return this.external;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async exists(path: string): Promise<boolean> {
    return this.folders.has(path);
  }

  async create(path: string): Promise<void> {
    this.folders.add(path);
  }
}
