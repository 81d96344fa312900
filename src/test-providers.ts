import { Provider } from '@angular/core';
import { OWNERSHIP_GLOBALS } from './data/data-ownership';

// Unit tests run one app after another in one process: without this, each would ask the ones
// before it over a BroadcastChannel who owns the data. Tests of ownership hand in their fakes.
const testProviders: Provider[] = [{ provide: OWNERSHIP_GLOBALS, useValue: {} }];

export default testProviders;
