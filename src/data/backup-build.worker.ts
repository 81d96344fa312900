import { BackupBuildRequest, backupBuildAnswer } from './backup-build-message';

// Checking and writing every record here keeps the main thread free to draw.
addEventListener('message', (event: MessageEvent<BackupBuildRequest>) => {
  void backupBuildAnswer(event.data).then((answer) => postMessage(answer));
});
