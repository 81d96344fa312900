import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';
import { openListDatabaseEarly } from './data/list-database';

// The database opens while the framework starts.
openListDatabaseEarly();
bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
