/** The app's temporary directory and file writing. */
export interface FileService {
  /** Path of the app's temporary directory, or null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}
