import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { ConfirmDialog } from '../../kit/layers/confirm-dialog';
import { WorkingNoticeComponent } from '../../kit/working-notice.component';
import { MAX_BACKUP_LENGTH, backupDateText, leftOutMessage } from '../../data/backup-document';
import { startBackupBuild } from '../../data/backup-build-off-thread';
import { checkBackupOffThread } from '../../data/backup-check-off-thread';
import { backupDue, readBackupDate, withRestoredBackupDay } from '../../data/backup-reminder';
import { DataProvider } from '../../data/data-provider';
import { calendarDayOf, dayKey } from '../../data/payday';
import { LAST_BACKUP_KEY } from '../../data/records';
import { ChangeOutcome } from '../../data/list-state';
import { BackupFileService } from '../../platform/backup-file';

export const NOT_RESTORED_TITLE = 'Backup Not Restored';
export const RESTORE_TITLE = 'Restore Backup';
export const EXPORTED_TITLE = 'Backup Exported';
export const NOT_EXPORTED_TITLE = 'Backup Not Exported';

export const UNREADABLE_FILE = 'This file could not be read.';
export const EXPORT_FAILED = 'The backup file could not be made on this device.';

export const EXPORTING = 'Exporting backup…';
export const READING = 'Reading backup…';
export const RESTORING = 'Restoring backup…';

/** Why a restore that was confirmed did not happen; nothing was changed in any of these. */
const RESTORE_FAILURES: Record<Exclude<ChangeOutcome, 'saved'>, string> = {
  'read-failed': 'Your data could not be read on this device, so nothing was restored.',
  'write-failed': 'The backup could not be saved on this device. Your earlier data is kept.',
  'not-owner': 'Yearnly is open in another tab, so nothing was restored here.',
  unchanged: 'Nothing was restored.',
};

export function restoreQuestion(exported: Date): string {
  return (
    'This replaces all your wishes, income sources, assets and settings with those saved on ' +
    `${backupDateText(exported)}. Continue?`
  );
}

/**
 * A UTF-8 text is at least a third as long as its bytes, so a file more than three times the
 * longest backup is refused from this much of it, without reading a huge file whole.
 */
const MAX_BACKUP_BYTES = 3 * MAX_BACKUP_LENGTH + 1;

/** The "Backup" group of the Settings screen: everything to a file, and back from one. */
@Component({
  selector: 'app-backup-group',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
    WorkingNoticeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Backup</ion-card-title>
      </ion-card-header>
      <div class="last-backup">
        <p>{{ lastBackupText() }}</p>
        @if (backupDue()) {
          <ion-button size="small" shape="round" (click)="exportBackup()">Export Now</ion-button>
        }
      </div>
      <ion-item button detail lines="full" (click)="exportBackup()">
        <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
        <ion-label>Export Backup</ion-label>
      </ion-item>
      <ion-item button detail lines="none" (click)="chooseBackupFile()">
        <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true" />
        <ion-label>Import Backup</ion-label>
      </ion-item>
      <app-working-notice [working]="working()" />
      @if (restoredFrom(); as date) {
        <p class="restored" role="status">Your backup of {{ date }} was restored.</p>
      }
      <!-- The system's file picker; "Import Backup" opens it. -->
      <input
        #backupFile
        type="file"
        accept="application/json,.json"
        hidden
        aria-label="Backup file"
        (change)="restoreFromChosenFile()"
      />
    </ion-card>
  `,
  styleUrl: './backup-group.component.scss',
})
export class BackupGroupComponent {
  private readonly data = inject(DataProvider);
  private readonly backupFiles = inject(BackupFileService);
  private readonly dialog = inject(ConfirmDialog);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('backupFile');

  /** Everything was replaced by a backup; the screen's own fields must be read again. */
  readonly restored = output<void>();

  /** The date of the backup restored while this screen is open. */
  protected readonly restoredFrom = signal<string | null>(null);

  private readonly lastBackup = computed(() =>
    readBackupDate(this.data.setting(LAST_BACKUP_KEY)()),
  );
  protected readonly lastBackupText = computed(() => {
    const date = this.lastBackup();
    return `Last backup: ${date ? backupDateText(date) : 'never'}`;
  });
  private readonly recordCount = computed(
    () =>
      this.data.wishes.records().length +
      this.data.sources.records().length +
      this.data.assets.records().length,
  );
  /** Enough records to miss, and no backup for a month: the export is offered right here. */
  protected readonly backupDue = computed(() =>
    backupDue(this.recordCount(), this.lastBackup(), new Date()),
  );

  /** What is under way (an export, or reading or restoring a file); null while nothing is. */
  protected readonly working = signal<string | null>(null);
  // A second tap on "Export Backup" while a file is being made does nothing.
  private exporting = false;
  // Files chosen are taken one after another: a dialog still closing must not swallow the next.
  private imports: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ cloudDownloadOutline, cloudUploadOutline });
    // The records are counted from every list, whichever tab opened Settings.
    void this.data.wishes.ensureLoaded();
    void this.data.sources.ensureLoaded();
    void this.data.assets.ensureLoaded();
  }

  /** Writes what the app can read into a dated file and hands it to the user. */
  async exportBackup(): Promise<void> {
    // Nor does one while a file is read or restored: one piece of work at a time.
    if (this.exporting || this.working() !== null) {
      return;
    }
    this.exporting = true;
    this.working.set(EXPORTING);
    // Started before the read, so that whatever the file is made in gets ready meanwhile.
    const making = startBackupBuild(this.data, this.recordCount());
    try {
      const backup = await making.build(new Date());
      if (backup === 'failed') {
        // The data layer has told the user that the data could not be read.
        return;
      }
      const result = await this.backupFiles.save(backup.fileName, backup.content);
      this.working.set(null);
      if (result === 'saved') {
        this.data.setSetting(LAST_BACKUP_KEY, dayKey(calendarDayOf(new Date())));
      }
      if (result === 'saved' && backup.leftOut > 0) {
        await this.dialog.tell(EXPORTED_TITLE, [{ text: leftOutMessage(backup.leftOut) }]);
      }
    } catch (error) {
      this.working.set(null);
      console.debug('Backup export failed', error);
      await this.dialog.tell(NOT_EXPORTED_TITLE, [{ text: EXPORT_FAILED }]);
    } finally {
      making.stop();
      this.working.set(null);
      this.exporting = false;
    }
  }

  protected chooseBackupFile(): void {
    // While a backup is made, read or restored, a tap here does nothing.
    if (this.working() === null) {
      this.fileInput().nativeElement.click();
    }
  }

  protected async restoreFromChosenFile(): Promise<void> {
    const input = this.fileInput().nativeElement;
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a new choice.
    input.value = '';
    if (file) {
      await this.restoreFrom(file);
    }
  }

  /**
   * Checks the whole file first; a good one replaces everything once the user says "Yes".
   * Resolves when the dialogs are closed and the data is written (or left as it was).
   */
  restoreFrom(file: Blob): Promise<void> {
    this.imports = this.imports
      .then(() => this.checkAndRestore(file))
      .catch((error: unknown) => console.debug('Backup import failed', error))
      .finally(() => this.working.set(null));
    return this.imports;
  }

  private async checkAndRestore(file: Blob): Promise<void> {
    this.restoredFrom.set(null);
    this.working.set(READING);
    let text: string;
    try {
      text = await file.slice(0, MAX_BACKUP_BYTES).text();
    } catch (error) {
      this.working.set(null);
      console.debug('Backup file could not be read', error);
      await this.dialog.tell(NOT_RESTORED_TITLE, [{ text: UNREADABLE_FILE }]);
      return;
    }
    const check = await checkBackupOffThread(text).finally(() => this.working.set(null));
    if (!check.ok) {
      await this.dialog.tell(NOT_RESTORED_TITLE, [{ text: check.message }]);
      return;
    }
    let restoring: Promise<ChangeOutcome> | undefined;
    await this.dialog.ask({
      title: RESTORE_TITLE,
      message: [{ text: restoreQuestion(check.exported) }],
      onYes: () => {
        this.working.set(RESTORING);
        // The records may still be on their way from the check; they come in a moment.
        const settings = withRestoredBackupDay(check.settings, check.exported);
        restoring = check.lists.then((lists) => this.data.replaceEverything(lists, settings));
      },
    });
    if (!restoring) {
      return;
    }
    const outcome = await restoring
      .catch((error: unknown): ChangeOutcome => {
        console.debug('Backup restore failed', error);
        return 'write-failed';
      })
      .finally(() => this.working.set(null));
    if (outcome === 'saved') {
      this.restoredFrom.set(backupDateText(check.exported));
      this.restored.emit();
    } else {
      await this.dialog.tell(NOT_RESTORED_TITLE, [{ text: RESTORE_FAILURES[outcome] }]);
    }
  }
}
