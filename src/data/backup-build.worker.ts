import { backupBuildWorker } from './backup-build-message';

// Reading the store, checking and writing every record here keeps the main thread free to draw.
const handle = backupBuildWorker((answer) => postMessage(answer));
addEventListener('message', (event: MessageEvent) => void handle(event.data));
