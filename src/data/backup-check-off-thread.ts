import { BackupCheckAssembly, BackupCheckRequest } from './backup-check-pieces';
import { BackupCheck, checkBackup } from './backup-document';
import { ListKey } from './records';

/** A backup's check as soon as it is known: a good file's records may still be on their way. */
export type StagedBackupCheck =
  | { ok: false; message: string }
  | {
      ok: true;
      lists: Promise<Record<ListKey, unknown[] | null>>;
      settings: Record<string, string>;
      exported: Date;
    };

function staged(check: BackupCheck): StagedBackupCheck {
  return check.ok ? { ...check, lists: Promise.resolve(check.lists) } : check;
}

/**
 * checkBackup, run in a worker: parsing and checking a file of thousands of records would hold
 * the main thread for hundreds of milliseconds. The check comes as soon as it is known, and a
 * good file's records follow while the question is asked. Where no worker can run, the check
 * runs here; one that fails leaves what it has not answered to a check here.
 */
export function checkBackupOffThread(text: string, now = new Date()): Promise<StagedBackupCheck> {
  if (typeof Worker === 'undefined') {
    return Promise.resolve(staged(checkBackup(text, now)));
  }
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./backup-check.worker', import.meta.url), { type: 'module' });
    } catch (error) {
      console.debug('Backup check worker could not start', error);
      resolve(staged(checkBackup(text, now)));
      return;
    }
    let listsCame: (lists: Record<ListKey, unknown[] | null>) => void = () => undefined;
    let listsFailed: (error: Error) => void = () => undefined;
    const lists = new Promise<Record<ListKey, unknown[] | null>>((resolveLists, reject) => {
      listsCame = resolveLists;
      listsFailed = reject;
    });
    // A "No" leaves the lists unused: their failure is then nobody's to hear.
    lists.catch(() => undefined);
    let checked = false;
    const assembly = new BackupCheckAssembly();
    worker.addEventListener('message', (event: MessageEvent) => {
      assembly.add(event.data);
      const check = assembly.check;
      if (check && !checked) {
        checked = true;
        resolve(check.ok ? { ...check, lists } : check);
        if (!check.ok) {
          worker.terminate();
        }
      }
      if (assembly.lists) {
        worker.terminate();
        listsCame(assembly.lists);
      }
    });
    // A worker that fails to load or to answer leaves the rest to the main thread.
    const inPlace = (event: Event): void => {
      console.debug('Backup check worker failed', event);
      worker.terminate();
      const check = checkBackup(text, now);
      if (!checked) {
        checked = true;
        resolve(staged(check));
      } else if (check.ok) {
        listsCame(check.lists);
      } else {
        listsFailed(new Error(check.message));
      }
    };
    worker.addEventListener('error', inPlace);
    worker.addEventListener('messageerror', inPlace);
    const request: BackupCheckRequest = { text, now };
    worker.postMessage(request);
  });
}
