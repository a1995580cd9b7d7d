import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { AuthService } from '../core/signin/auth-service';
import { feedbackMessage } from './admin-lists';

export type FeedbackState = 'idle' | 'sending' | 'sent' | 'error';

/** Tells players where the game stands and lets a signed-in manager write to the makers. */
@Component({
  selector: 'app-feedback-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  templateUrl: './feedback-page.html',
  styleUrl: './feedback-page.css',
})
export class FeedbackPage {
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly user = inject(AuthService).user;

  readonly state = signal<FeedbackState>('idle');
  /** What the text area holds; kept after a failure for another try. */
  protected readonly draft = signal('');

  send(text: string): void {
    const message = feedbackMessage(text);
    if (message === null || this.state() === 'sending') return;
    this.state.set('sending');
    // Straight through the HTTP client: the interceptors still add the ID token.
    this.http
      .post('/api/feedback', { message })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.state.set('sent'),
        error: () => this.state.set('error'),
      });
  }

  again(): void {
    this.draft.set('');
    this.state.set('idle');
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.send(this.draft());
  }

  protected typed(event: Event): void {
    this.draft.set((event.target as HTMLTextAreaElement).value);
  }
}
