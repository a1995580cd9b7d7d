import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card">This screen is not built yet.</p>`,
})
export class PlaceholderPage {}
