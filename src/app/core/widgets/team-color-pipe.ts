import { inject, Pipe, PipeTransform } from '@angular/core';
import { DocumentTheme } from '../frame/document-theme';

/**
 * `color | teamColor`: a club colour as drawn on the page in the current theme, shaded where it
 * would fade into the surface. Not pure: it reads the theme, so a theme switch draws it again.
 */
@Pipe({ name: 'teamColor', pure: false })
export class TeamColorPipe implements PipeTransform {
  private readonly theme = inject(DocumentTheme);
  private last: { color: unknown; theme: string; drawn: string } | null = null;

  transform(color: string): string {
    const theme = this.theme.theme();
    const last = this.last;
    if (last && last.color === color && last.theme === theme) return last.drawn;
    const drawn = this.theme.teamColor(color);
    this.last = { color, theme, drawn };
    return drawn;
  }
}
