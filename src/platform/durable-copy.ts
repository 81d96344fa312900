import { Injectable, inject } from '@angular/core';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';

/**
 * A copy of the app's data kept outside the web view, whose storage the OS may clear. Every call rejects
 * when the device refuses it; the caller decides what to tell the user.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(NATIVE_WEB_VIEW) ? new CapacitorDurableCopy() : new WebDurableCopy()),
})
export abstract class DurableCopyService {
  /** Whether there is storage outside the web view to keep a copy in (devices only). */
  abstract readonly keepsCopy: boolean;
  /** Stores exactly these settings: keys held from before that are not given are removed. */
  abstract saveSettings(settings: Readonly<Record<string, string>>): Promise<void>;
  abstract loadSettings(): Promise<Record<string, string>>;
  abstract saveLists(json: string): Promise<void>;
  /** The lists last saved completely, or null when there is no complete copy. */
  abstract loadLists(): Promise<string | null>;
}

/** The parts of the plugins the copy uses, so that tests can hand in fakes. */
export interface DurableCopyPlugins {
  readonly preferences: Pick<PreferencesPlugin, 'configure' | 'keys' | 'get' | 'set' | 'remove'>;
  readonly filesystem: Pick<FilesystemPlugin, 'readdir' | 'readFile' | 'writeFile' | 'deleteFile'>;
  readonly dataDirectory: Directory;
  readonly utf8: Encoding;
}

async function loadNativePlugins(): Promise<DurableCopyPlugins> {
  const [{ Preferences }, { Filesystem, Directory, Encoding }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@capacitor/filesystem'),
  ]);
  return {
    preferences: Preferences,
    filesystem: Filesystem,
    dataDirectory: Directory.Data,
    utf8: Encoding.UTF8,
  };
}

// Our own preference group, so that keys() lists only the keys this copy wrote.
const SETTINGS_GROUP = 'YearnlyDurableCopy';

const LISTS_FILE = /^yearnly-lists\.(\d+)\.json$/;
const listsFileName = (generation: number) => `yearnly-lists.${generation}.json`;

/** The generations on disk, newest first. */
async function generations({
  filesystem,
  dataDirectory,
}: DurableCopyPlugins): Promise<{ name: string; generation: number }[]> {
  const { files } = await filesystem.readdir({ path: '', directory: dataDirectory });
  return files
    .map(({ name }) => ({ name, generation: Number(LISTS_FILE.exec(name)?.[1]) }))
    .filter(({ generation }) => Number.isSafeInteger(generation))
    .sort((a, b) => b.generation - a.generation);
}

/**
 * The lists go to Directory.Data, one numbered generation a file. On both platforms the plugin's rename deletes
 * an existing target before it moves the file, and its writeFile truncates and writes in place, so neither a
 * rename nor a write is atomic. A save therefore writes the next generation beside the last one and removes the
 * older only once the new one is written; a load reads the newest generation whose trailer shows it complete.
 */
export class CapacitorDurableCopy extends DurableCopyService {
  readonly keepsCopy = true;
  private plugins: Promise<DurableCopyPlugins> | null = null;
  // One call at a time, so a load never reads a generation that a save is still writing or removing.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadPlugins: () => Promise<DurableCopyPlugins> = loadNativePlugins) {
    super();
  }

  saveSettings(settings: Readonly<Record<string, string>>): Promise<void> {
    return this.serially(async ({ preferences }) => {
      const { keys } = await preferences.keys();
      for (const [key, value] of Object.entries(settings)) {
        await preferences.set({ key, value });
      }
      for (const key of keys.filter((held) => !Object.hasOwn(settings, held))) {
        await preferences.remove({ key });
      }
    });
  }

  loadSettings(): Promise<Record<string, string>> {
    return this.serially(async ({ preferences }) => {
      const { keys } = await preferences.keys();
      const settings: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value !== null) {
          settings[key] = value;
        }
      }
      return settings;
    });
  }

  saveLists(json: string): Promise<void> {
    return this.serially(async (plugins) => {
      const { filesystem, dataDirectory, utf8 } = plugins;
      const older = await generations(plugins);
      await filesystem.writeFile({
        path: listsFileName((older[0]?.generation ?? 0) + 1),
        directory: dataDirectory,
        encoding: utf8,
        data: withTrailer(json),
      });
      for (const { name } of older) {
        await filesystem.deleteFile({ path: name, directory: dataDirectory });
      }
    });
  }

  loadLists(): Promise<string | null> {
    return this.serially(async (plugins) => {
      const { filesystem, dataDirectory, utf8 } = plugins;
      let unreadable: unknown = null;
      for (const { name } of await generations(plugins)) {
        try {
          const { data } = await filesystem.readFile({
            path: name,
            directory: dataDirectory,
            encoding: utf8,
          });
          const json = typeof data === 'string' ? withoutTrailer(data) : null;
          if (json !== null) {
            return json;
          }
        } catch (error) {
          // A write cut short in the middle of a character cannot be decoded; an older generation may still be whole.
          unreadable ??= error;
        }
      }
      if (unreadable !== null) {
        throw unreadable;
      }
      return null;
    });
  }

  private serially<T>(task: (plugins: DurableCopyPlugins) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => task(await this.ready()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private ready(): Promise<DurableCopyPlugins> {
    this.plugins ??= this.loadPlugins().then(
      async (plugins) => {
        await plugins.preferences.configure({ group: SETTINGS_GROUP });
        return plugins;
      },
      (error: unknown) => {
        // Let the next call try again.
        this.plugins = null;
        throw error;
      },
    );
    return this.plugins;
  }
}

// The trailer names the length and a checksum of what precedes it: a file cut short, or one whose blocks did not all
// reach the disk, fails the check and is never read as lists.
const TRAILER = '\n#yearnly-lists ';

function withTrailer(json: string): string {
  return `${json}${TRAILER}${json.length} ${checksum(json)}\n`;
}

function withoutTrailer(text: string): string | null {
  const at = text.lastIndexOf(TRAILER);
  if (at < 0) {
    return null;
  }
  const json = text.slice(0, at);
  return text.slice(at + TRAILER.length) === `${json.length} ${checksum(json)}\n` ? json : null;
}

/** FNV-1a over the UTF-16 code units: cheap, and enough to tell a damaged file from a whole one. */
function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** Browsers keep everything in the web view's own storage; there is nothing outside it to copy to. */
export class WebDurableCopy extends DurableCopyService {
  readonly keepsCopy = false;
  async saveSettings(): Promise<void> {
    // Nothing to do.
  }

  async loadSettings(): Promise<Record<string, string>> {
    return {};
  }

  async saveLists(): Promise<void> {
    // Nothing to do.
  }

  async loadLists(): Promise<string | null> {
    return null;
  }
}
