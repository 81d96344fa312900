import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The purchase plan: the wishes bought one after another. */
@Component({
  selector: 'app-purchase-plan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class PurchasePlanPage {}
