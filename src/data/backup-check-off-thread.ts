import { BackupCheckAssembly, BackupCheckRequest } from './backup-check-pieces';
import { BackupCheck, checkBackup } from './backup-document';

/**
 * checkBackup, run in a worker: parsing and checking a file of thousands of records would hold
 * the main thread for hundreds of milliseconds. Where no worker can run, the check runs here.
 */
export function checkBackupOffThread(text: string, now = new Date()): Promise<BackupCheck> {
  if (typeof Worker === 'undefined') {
    return Promise.resolve(checkBackup(text, now));
  }
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./backup-check.worker', import.meta.url), { type: 'module' });
    } catch (error) {
      console.debug('Backup check worker could not start', error);
      resolve(checkBackup(text, now));
      return;
    }
    const finish = (check: BackupCheck): void => {
      worker.terminate();
      resolve(check);
    };
    const assembly = new BackupCheckAssembly();
    worker.addEventListener('message', (event: MessageEvent) => {
      const check = assembly.add(event.data);
      if (check) {
        finish(check);
      }
    });
    // A worker that fails to load or to answer leaves the check to the main thread.
    const inPlace = (event: Event): void => {
      console.debug('Backup check worker failed', event);
      finish(checkBackup(text, now));
    };
    worker.addEventListener('error', inPlace);
    worker.addEventListener('messageerror', inPlace);
    const request: BackupCheckRequest = { text, now };
    worker.postMessage(request);
  });
}
