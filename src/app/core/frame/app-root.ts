import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';
import { applyTheme, currentTheme, Theme } from './theme';
import {
  QUALITY_LEVELS,
  qualityAtIndex,
  qualityLevel,
  setQualityLevel,
  watchQuality,
} from './quality';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, RouterLink],
  templateUrl: './app-root.html',
  styleUrl: './app-root.css',
})
export class AppRoot {
  protected readonly levels = QUALITY_LEVELS;
  protected readonly theme = signal<Theme>(currentTheme());
  protected readonly quality = signal(qualityLevel());
  protected readonly qualityIndex = computed(() => this.levels.indexOf(this.quality()));

  constructor() {
    const stop = watchQuality((level) => this.quality.set(level));
    inject(DestroyRef).onDestroy(stop);
  }

  setTheme(theme: Theme): void {
    this.theme.set(theme);
    applyTheme(theme);
  }

  setQualityIndex(index: number): void {
    setQualityLevel(qualityAtIndex(index));
    this.quality.set(qualityLevel());
  }

  protected levelName(level: string): string {
    return level.charAt(0).toUpperCase() + level.slice(1);
  }
}
