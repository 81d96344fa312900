import { BackupCheckRequest, backupCheckInPieces } from './backup-check-pieces';

// Parsing and checking a large file here keeps the main thread free to draw.
addEventListener('message', (event: MessageEvent<BackupCheckRequest>) => {
  for (const answer of backupCheckInPieces(event.data)) {
    postMessage(answer);
  }
});
