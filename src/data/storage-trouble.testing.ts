import { StorageProblem, StorageTrouble } from './storage-trouble';

/** Records what the user would be told. */
export class RecordedTrouble extends StorageTrouble {
  readonly problems: StorageProblem[] = [];

  report(problem: StorageProblem): void {
    this.problems.push(problem);
  }
}
