import { ChangeDetectionStrategy, Component } from '@angular/core';

// Stands in until this screen is built; the route table already creates it by this name.
@Component({
  selector: 'app-match-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card" role="status">This screen is not built yet.</p>`,
})
export class MatchPage {}
