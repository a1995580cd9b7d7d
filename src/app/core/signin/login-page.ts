/*
 * Backs the login screen, a single form that serves login, registration and password reset by
 * switching a mode signal. The field values, busy flag, error and notice are signals, and a
 * computed gate over the fields and the busy flag decides whether submit may act. E-mail actions
 * and the Google sign-in all pass through run, which holds the busy state and turns a failure into
 * text. After a sign-in, the route's `next` parameter, filtered by returnAddress, decides where
 * the router goes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthService } from './auth-service';
import {
  canSubmit,
  HEADINGS,
  initialMode,
  LEADS,
  LoginMode,
  MAX_NAME_LENGTH,
  NOT_ACCEPTED_TEXT,
  registeredNotice,
  resetNotice,
  SUBMIT_LABELS,
} from './login-form';
import { TabKeys } from '../widgets/tab-keys';
import { returnAddress } from './return-address';
import { signInErrorText } from './sign-in-errors';

@Component({
  selector: 'app-login-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabKeys],
  templateUrl: './login-page.html',
  styleUrl: './login-page.css',
  // The identity library is fetched once the manager starts on the form, not with the screen.
  host: { '(focusin)': 'prepare()', '(pointerdown)': 'prepare()' },
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once from the route snapshot: a later change of the `mode` parameter alone does not
   * switch the form.
   */
  readonly mode = signal<LoginMode>(initialMode(this.route.snapshot.queryParamMap.get('mode')));
  readonly email = signal('');
  readonly displayName = signal('');
  readonly password = signal('');
  readonly busy = signal(false);
  readonly error = signal<string | null>(null);
  readonly notice = signal<string | null>(null);
  readonly canSubmit = computed(() =>
    canSubmit({
      mode: this.mode(),
      email: this.email(),
      displayName: this.displayName(),
      password: this.password(),
      busy: this.busy(),
    }),
  );

  protected readonly headings = HEADINGS;
  protected readonly leads = LEADS;
  protected readonly submitLabels = SUBMIT_LABELS;
  protected readonly maxNameLength = MAX_NAME_LENGTH;

  choose(mode: LoginMode): void {
    this.mode.set(mode);
    this.error.set(null);
    this.notice.set(null);
  }

  async submit(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.canSubmit()) return;
    // The e-mail is trimmed, but the password goes on exactly as typed, since spaces may belong to
    // it.
    const email = this.email().trim();
    const password = this.password();
    switch (this.mode()) {
      case 'login':
        await this.run(() => this.auth.signInWithEmail(email, password), true);
        return;
      case 'register':
        if (
          await this.run(
            () => this.auth.register(email, this.displayName().trim(), password),
            false,
          )
        ) {
          // These values must be set after run has returned, because run clears the notice when it
          // starts. The mode is set directly since choose would also clear messages. The e-mail
          // stays in the form for the login that follows.
          this.password.set('');
          this.mode.set('login');
          this.notice.set(registeredNotice(email));
          // The address loses its sign-up mode, so that a reload opens the login as well.
          await this.router
            .navigate([], {
              relativeTo: this.route,
              queryParams: { mode: null },
              queryParamsHandling: 'merge',
              replaceUrl: true,
            })
            .catch(() => false);
        }
        return;
      case 'reset':
        if (await this.run(() => this.auth.resetPassword(email), false)) {
          this.mode.set('login');
          this.notice.set(resetNotice(email));
        }
        return;
    }
  }

  protected prepare(): void {
    this.auth.prepareSignIn();
  }

  async google(): Promise<void> {
    await this.run(() => this.auth.signInWithGoogle(), true);
  }

  /** The address to go on to: a `next` inside this app, else the club dashboard. */
  nextUrl(): string {
    return returnAddress(this.route.snapshot.queryParamMap.get('next'));
  }

  /** Runs one sign-in action with the busy state; gives whether it succeeded. */
  private async run(action: () => Promise<void>, goOn: boolean): Promise<boolean> {
    this.busy.set(true);
    this.error.set(null);
    this.notice.set(null);
    try {
      // The inner catch covers only the action, so a failed navigation is not shown as a failed
      // sign-in. The outer finally runs after the navigation, which keeps the form busy until
      // then.
      try {
        await action();
      } catch (failure) {
        const text = signInErrorText(failure);
        // An empty text marks a sign-in window the manager closed: nothing is shown, yet the
        // action still counts as failed.
        if (text !== '') this.error.set(text);
        return false;
      }
      if (goOn) {
        // A screen whose code cannot be fetched leaves the manager here, signed in.
        if (this.auth.loggedIn())
          await this.router.navigateByUrl(this.nextUrl()).catch(() => false);
        else this.error.set(NOT_ACCEPTED_TEXT);
      }
      return true;
    } finally {
      this.busy.set(false);
    }
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
