import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { nextTask } from './data/next-task';
import { openListDatabaseEarly } from './data/list-database';

// The database opens while the framework starts.
openListDatabaseEarly();
// Evaluating the bundle and starting the app are two tasks: together they held the page too long.
void nextTask()
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((err: unknown) => console.error(err));
