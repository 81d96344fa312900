/*
 * In-memory versions of the Capacitor plugins, for handing to the device services in place of the
 * real ones. Each keeps its state in public fields: a test sets some of them to script
 * permissions, refusals or answers, and reads others to see what the service did. Failures are
 * raised inside async methods, so the service sees a rejected promise as it would from a device.
 * State lives in the fake, not in the service, so a second service given the same fake finds what
 * the first one left.
 */
import type {
  DeleteFileOptions,
  FilesystemPlugin,
  ReadFileOptions,
  ReadFileResult,
  ReaddirOptions,
  ReaddirResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type {
  ConfigureOptions,
  GetOptions,
  GetResult,
  KeysResult,
  PreferencesPlugin,
  RemoveOptions,
  SetOptions,
} from '@capacitor/preferences';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  CancelOptions,
  LocalNotificationSchema,
  PermissionStatus as NotificationsPermissionStatus,
  ScheduleOptions,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import type { PrivacyScreenConfig } from '@capacitor/privacy-screen';
import type { ShareOptions, SharePlugin, ShareResult } from '@capacitor/share';
import type { AvailableResult, BiometricOptions } from '@capgo/capacitor-native-biometric';
import type { BiometricCalls } from './device-unlock';
import type { LocalNotificationsCalls } from './payday-notifications';
import type { PrivacyScreenCalls } from './privacy-screen';

type FilesystemCall = 'readdir' | 'readFile' | 'writeFile' | 'deleteFile';

/** Files in memory, one folder a directory. Survives a "restart": hand the same fake to a new service. */
export class FakeFilesystem implements Pick<FilesystemPlugin, FilesystemCall> {
  /**
   * Keyed by directory and path joined with a slash, as the key method builds them; the
   * undecodable set uses the same keys.
   */
  readonly files = new Map<string, string>();
  /** Calls that reject as a device that refuses them would. */
  readonly refusing = new Set<FilesystemCall>();
  /** Paths whose contents cannot be decoded, as a write cut inside a character leaves them. */
  readonly undecodable = new Set<string>();
  /** When set, the next write stores only this many characters and then fails, as a crash would leave it. */
  cutNextWriteAt: number | null = null;

  static key(directory: string | undefined, path: string): string {
    return `${directory ?? ''}/${path}`;
  }

  contents(directory: string, path: string): string | undefined {
    return this.files.get(FakeFilesystem.key(directory, path));
  }

  names(directory: string): string[] {
    // The slash in the prefix keeps a folder from matching another whose name merely starts the
    // same. For "DATA", the key "DATA/a.json" gives "a.json": four characters and the slash are
    // cut off.
    return [...this.files.keys()]
      .filter((key) => key.startsWith(`${directory}/`))
      .map((key) => key.slice(directory.length + 1));
  }

  async readdir({ path, directory }: ReaddirOptions): Promise<ReaddirResult> {
    this.refuse('readdir');
    if (path !== '') {
      throw new Error('The fake lists top folders only');
    }
    const folder = directory ?? '';
    return {
      files: this.names(folder).map((name) => ({
        name,
        type: 'file',
        size: this.contents(folder, name)?.length ?? 0,
        mtime: 0,
        uri: `file:///${folder}/${name}`,
      })),
    };
  }

  async readFile({ path, directory }: ReadFileOptions): Promise<ReadFileResult> {
    this.refuse('readFile');
    const key = FakeFilesystem.key(directory, path);
    const data = this.files.get(key);
    if (data === undefined) {
      throw new Error('File does not exist.');
    }
    // Checked after existence, so marking a path that has no file still reports it as missing.
    if (this.undecodable.has(key)) {
      throw new Error('The file couldn’t be opened because it isn’t in the correct format.');
    }
    return { data };
  }

  async writeFile({ path, directory, data }: WriteFileOptions): Promise<WriteFileResult> {
    this.refuse('writeFile');
    if (typeof data !== 'string') {
      throw new Error('The fake stores text only');
    }
    const key = FakeFilesystem.key(directory, path);
    const cut = this.cutNextWriteAt;
    // Compared with null because 0 is a valid cut: it leaves an empty file behind.
    if (cut !== null) {
      // Cleared before throwing, so only one write fails and a retry succeeds. With a cut of 5,
      // "abcdefgh" is stored as "abcde"; a list save cut this way rejects before it deletes the
      // older generation, which a load can then fall back to.
      this.cutNextWriteAt = null;
      this.files.set(key, data.slice(0, cut));
      throw new Error('The app stopped while writing');
    }
    this.files.set(key, data);
    return { uri: `file:///${directory ?? ''}/${path}` };
  }

  async deleteFile({ path, directory }: DeleteFileOptions): Promise<void> {
    this.refuse('deleteFile');
    // A missing file rejects rather than passing quietly, so deleting the same name twice shows up
    // in a test.
    if (!this.files.delete(FakeFilesystem.key(directory, path))) {
      throw new Error('File does not exist.');
    }
  }

  /**
   * Throws synchronously; the async methods that call it first turn that into a rejection, before
   * any file is touched.
   */
  private refuse(call: FilesystemCall): void {
    if (this.refusing.has(call)) {
      throw new Error(`${call} refused`);
    }
  }
}

/** Preferences in memory, kept per group as the plugin does. */
export class FakePreferences implements Pick<
  PreferencesPlugin,
  'configure' | 'keys' | 'get' | 'set' | 'remove'
> {
  readonly groups = new Map<string, Map<string, string>>();
  refusing = false;
  private group = 'CapacitorStorage';

  /**
   * Reads the group directly, so a test can inspect it while calls are refused and without
   * creating it.
   */
  values(group: string): Record<string, string> {
    return Object.fromEntries(this.groups.get(group) ?? []);
  }

  async configure({ group }: ConfigureOptions): Promise<void> {
    // Does not go through current, so configuring succeeds even while the other calls are refused.
    this.group = group ?? this.group;
  }

  async keys(): Promise<KeysResult> {
    return { keys: [...this.current().keys()] };
  }

  async get({ key }: GetOptions): Promise<GetResult> {
    return { value: this.current().get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    this.current().set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    this.current().delete(key);
  }

  /**
   * Shared by the four data calls: it applies the refusal and creates the selected group on first
   * use, even when that use only reads.
   */
  private current(): Map<string, string> {
    if (this.refusing) {
      throw new Error('Preferences refused');
    }
    let values = this.groups.get(this.group);
    if (!values) {
      values = new Map();
      this.groups.set(this.group, values);
    }
    return values;
  }
}

/** The share sheet: records what it was given and answers as the user or the device decides. */
export class FakeShare implements Pick<SharePlugin, 'share'> {
  readonly shared: ShareOptions[] = [];
  answer: () => Promise<ShareResult> = async () => ({ activityType: 'com.example.files' });

  share(options: ShareOptions): Promise<ShareResult> {
    // Recorded before the answer is known, so a share that is cancelled or fails is still listed.
    this.shared.push(options);
    return this.answer();
  }
}

/** The local notifications plugin: permissions as the device answers, pending notifications by id. */
export class FakeLocalNotifications implements LocalNotificationsCalls {
  display: PermissionState = 'prompt';
  /** What the system dialog answers when asked. */
  answer: PermissionState = 'granted';
  /**
   * "missing" makes the exact-alarm check reject, which the notification service takes as exact
   * alarms being allowed.
   */
  exactAlarm: PermissionState | 'missing' = 'granted';
  requests = 0;
  readonly pending = new Map<number, LocalNotificationSchema>();
  private tapListeners: ((action: ActionPerformed) => void)[] = [];

  async checkPermissions(): Promise<NotificationsPermissionStatus> {
    return { display: this.display };
  }

  async requestPermissions(): Promise<NotificationsPermissionStatus> {
    this.requests++;
    // The answer becomes the standing permission, so later checks see it without another request.
    // Starting from "denied", the service's ask returns early and the request count stays 0.
    this.display = this.answer;
    return { display: this.display };
  }

  async checkExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    if (this.exactAlarm === 'missing') {
      throw new Error('Not implemented on iOS.');
    }
    return { exact_alarm: this.exactAlarm };
  }

  async schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    for (const notification of notifications) {
      // A notification with an id already pending replaces the earlier one.
      this.pending.set(notification.id, notification);
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async cancel({ notifications }: CancelOptions): Promise<void> {
    for (const { id } of notifications) {
      this.pending.delete(id);
    }
  }

  addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    this.tapListeners.push(listener);
    // The handle's remove does nothing: a listener stays registered for the life of the fake.
    return Promise.resolve({ remove: async () => undefined });
  }

  /** The user taps a delivered notification. */
  tap(id: number): void {
    // An id that was never scheduled, or was cancelled, reaches no listener. A tapped notification
    // stays pending, so it can be tapped again.
    const notification = this.pending.get(id);
    if (notification) {
      this.tapListeners.forEach((tell) => tell({ actionId: 'tap', notification }));
    }
  }
}

/** The biometric plugin: answers each request with the next scripted answer ("refused" when none is left). */
export class FakeBiometric implements BiometricCalls {
  availability: Partial<AvailableResult> = { isAvailable: true, deviceIsSecure: true };
  readonly answers: ('verified' | 'refused')[] = [];
  readonly asked: BiometricOptions[] = [];

  async isAvailable(): Promise<AvailableResult> {
    // Everything defaults to unavailable and the scripted fields are spread last, so assigning an
    // object with only deviceIsSecure also turns isAvailable off.
    return {
      isAvailable: false,
      deviceIsSecure: false,
      strongBiometryIsAvailable: false,
      biometryType: 0,
      authenticationStrength: 0,
      ...this.availability,
    } as AvailableResult;
  }

  async verifyIdentity(options?: BiometricOptions): Promise<void> {
    this.asked.push(options ?? {});
    // Answers are used up in order: with one "verified" queued, the first request passes and the
    // second is refused.
    if ((this.answers.shift() ?? 'refused') === 'refused') {
      throw new Error('Authentication failed.');
    }
  }
}

/** The privacy-screen plugin: whether the app switcher is shown a cover. */
export class FakePrivacyScreenPlugin implements PrivacyScreenCalls {
  enabled = false;
  readonly configs: (PrivacyScreenConfig | undefined)[] = [];

  async enable(config?: PrivacyScreenConfig): Promise<{ success: boolean }> {
    // A call without a config is recorded as undefined, so the array's length counts the enable
    // calls; disabling leaves it as it is.
    this.configs.push(config);
    this.enabled = true;
    return { success: true };
  }

  async disable(): Promise<{ success: boolean }> {
    this.enabled = false;
    return { success: true };
  }
}
