import type { DirectoriesService } from './index';

/**
 * A browser has no folders a page can write to: the download manager keeps
 * files in the site's own storage whatever folder is named. The folders here
 * are names only, so that paths built from them stay well formed.
 */
export class BrowserDirectories implements DirectoriesService {
  readonly separator = '/';
  private readonly made = new Set<string>(['/external', '/documents']);

  async externalStorageDirectory(): Promise<string> {
    return '/external';
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async exists(path: string): Promise<boolean> {
    return this.made.has(path);
  }

  async create(path: string): Promise<void> {
    this.made.add(path);
  }
}
