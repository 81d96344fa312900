import { AppVisibilityService } from './app-visibility';

/** The app going to the background and back, when the test says so. */
export class FakeAppVisibility extends AppVisibilityService {
  private readonly hidden: (() => void)[] = [];
  private readonly shown: (() => void)[] = [];

  onHidden(listener: () => void): void {
    this.hidden.push(listener);
  }

  onShown(listener: () => void): void {
    this.shown.push(listener);
  }

  hide(): void {
    this.hidden.forEach((tell) => tell());
  }

  show(): void {
    this.shown.forEach((tell) => tell());
  }
}
