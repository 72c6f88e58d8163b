import { platform } from '../installed';

/** The folder queries of the platform, for downloaded files. */
export interface DirectoriesService {
  /** The separator between folder names in a path. */
  readonly separator: string;
  /** The app's folder on external storage; an error where the platform offers none. */
  externalStorageDirectory(): Promise<string>;
  /** The app's documents folder. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and the folders above it that are missing. */
  create(path: string): Promise<void>;
}

export function directories(): DirectoriesService {
  return platform().directories;
}

/** The platform the app runs on, as the theme knows it. */
export type TargetPlatform = 'android' | 'ios' | 'web';

/** The folder under which downloaded files are kept: external storage on Android, the documents folder elsewhere. */
export function findLocalPath(target: TargetPlatform, service: DirectoriesService = directories()): Promise<string> {
  return target === 'android' ? service.externalStorageDirectory() : service.documentsDirectory();
}
