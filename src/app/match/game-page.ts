import { ChangeDetectionStrategy, Component, input } from '@angular/core';

// Stands in until this screen is built; the route table already creates it by this name.
@Component({
  selector: 'app-game-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="card" role="status">This screen is not built yet.</p>`,
})
export class GamePage {
  /** Bound by the router from the path parameter. */
  readonly id = input.required<string>();
}
