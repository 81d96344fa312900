import { checkBackup } from './backup-document';

/** What the page asks of the worker: a file's text and the day it is read on. */
export interface BackupCheckRequest {
  text: string;
  now: Date;
}

// Parsing and checking a large file here keeps the main thread free to draw.
addEventListener('message', (event: MessageEvent<BackupCheckRequest>) => {
  postMessage(checkBackup(event.data.text, event.data.now));
});
