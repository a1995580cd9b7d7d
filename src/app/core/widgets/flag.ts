/*
 * Turns a nationality code into a small, lazily loaded flag picture with the country name as its
 * alternative text and title. One lookup of the code decides both between picture and plain text
 * and which picture is fetched.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { flagUrl, nationalityOf } from './nationality';

/** A nationality's flag; a code the client does not know shows as it came. */
@Component({
  selector: 'app-flag',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (nationality(); as n) {
      <img [src]="src()" [alt]="n.name" [title]="n.name" width="20" height="15" loading="lazy" />
    } @else {
      {{ code() }}
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      vertical-align: middle;
    }
    img {
      width: 20px;
      height: 15px;
      object-fit: cover;
      border-radius: 2px;
      box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.18);
    }
  `,
})
export class Flag {
  readonly code = input.required<string>();
  protected readonly nationality = computed(() => nationalityOf(this.code()));
  protected readonly src = computed(() => {
    const n = this.nationality();
    // Without a known nationality the template takes its text branch, so this fallback never
    // reaches an image.
    return n ? flagUrl(n.flag) : '';
  });
}
