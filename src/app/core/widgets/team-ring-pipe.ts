import { inject, Pipe, PipeTransform } from '@angular/core';
import { DocumentTheme } from '../frame/document-theme';

/**
 * `color | teamRing`: the box shadow a shape filled with a club colour needs to stand out on the
 * page in the current theme, or null. Not pure: it reads the theme, so a switch draws it again.
 */
@Pipe({ name: 'teamRing', pure: false })
export class TeamRingPipe implements PipeTransform {
  private readonly theme = inject(DocumentTheme);
  private last: { color: unknown; theme: string; ring: string | null } | null = null;

  transform(color: string): string | null {
    const theme = this.theme.theme();
    const last = this.last;
    if (last && last.color === color && last.theme === theme) return last.ring;
    const ring = this.theme.teamRing(color);
    this.last = { color, theme, ring };
    return ring;
  }
}
