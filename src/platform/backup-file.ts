import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

export type BackupSaveResult = 'saved' | 'cancelled';

/** Hands a backup file to the user: a download in the browser, the share sheet on a device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorBackupFile() : new WebBackupFile()),
})
export abstract class BackupFileService {
  /**
   * Hands over the file's text, or its bytes as already made (in a worker). Resolves 'cancelled'
   * when the user closes the share sheet; rejects when the file cannot be made.
   */
  abstract save(fileName: string, content: string | Blob): Promise<BackupSaveResult>;
}

export interface BackupFilePlugins {
  readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly cacheDirectory: Directory;
  readonly utf8: Encoding;
}

async function loadNativePlugins(): Promise<BackupFilePlugins> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return {
    filesystem: Filesystem,
    share: Share,
    cacheDirectory: Directory.Cache,
    utf8: Encoding.UTF8,
  };
}

export class CapacitorBackupFile extends BackupFileService {
  constructor(private readonly loadPlugins: () => Promise<BackupFilePlugins> = loadNativePlugins) {
    super();
  }

  async save(fileName: string, content: string | Blob): Promise<BackupSaveResult> {
    const { filesystem, share, cacheDirectory, utf8 } = await this.loadPlugins();
    // The plugin's bridge takes text.
    const json = typeof content === 'string' ? content : await content.text();
    const name = safeFileName(fileName);
    // The file stays in the cache: the app the user picks may read it after the sheet has closed, and the OS
    // clears the cache by itself.
    const { uri } = await filesystem.writeFile({
      path: name,
      data: json,
      directory: cacheDirectory,
      encoding: utf8,
    });
    try {
      await share.share({ title: name, files: [uri] });
    } catch (error) {
      if (isCancelled(error)) {
        return 'cancelled';
      }
      throw error;
    }
    return 'saved';
  }
}

/** A single file name inside the cache folder, whatever the caller passed. */
function safeFileName(fileName: string): string {
  const name = fileName
    .replace(/[\p{Cc}/\\:*?"<>|]/gu, '-')
    .replace(/^[.\s]+/, '')
    .trim();
  return name === '' ? 'backup.json' : name;
}

// Both platforms reject with this message when the user closes the sheet without choosing a target.
function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /^share cancell?ed$/i.test(message.trim());
}

// The browser reads the blob after the click has returned; a large backup on a slow device can take a while.
const BLOB_URL_LIFETIME_MS = 60_000;

type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

export class WebBackupFile extends BackupFileService {
  constructor(
    private readonly doc: Document = document,
    private readonly urls: ObjectUrls = URL,
  ) {
    super();
  }

  async save(fileName: string, content: string | Blob): Promise<BackupSaveResult> {
    const file =
      typeof content === 'string' ? new Blob([content], { type: 'application/json' }) : content;
    const url = this.urls.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => this.urls.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
    }
    // A browser does not say whether the user kept the download.
    return 'saved';
  }
}
