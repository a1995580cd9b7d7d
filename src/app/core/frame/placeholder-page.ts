import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The screen of a route whose screen is still to come. */
@Component({
  selector: 'app-placeholder-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card" role="status">This screen is not built yet.</p>`,
})
export class PlaceholderPage {}
