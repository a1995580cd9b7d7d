import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ChatTarget } from '../../core/api/chat-target';
import { PopOutWindow } from '../../core/frame/pop-out-window';
import { ChatPanel } from './chat-panel';
import { chatWindowTarget, dockToOpener, dockUrl, safeBack } from './chat-pop-out';

/** A conversation in a pop-up window of its own, which can dock it back into the main window. */
@Component({
  selector: 'app-chat-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatPanel],
  template: `
    @if (target(); as target) {
      <app-chat-panel mode="window" [target]="target" (switched)="dock()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ChatWindow implements OnInit {
  /** Bound by the router from the path and the query; read once, when the window opens. */
  readonly kind = input<string>('');
  readonly id = input<string>('');
  readonly name = input<string | undefined>(undefined);
  readonly back = input<string | undefined>(undefined);

  readonly target = signal<ChatTarget | null>(null);
  /** The path of the host to dock to. */
  private backPath = '/';

  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly title = inject(Title);
  private readonly popOut = inject(PopOutWindow);

  ngOnInit(): void {
    const target = chatWindowTarget(this.kind(), this.id(), this.name());
    this.backPath = safeBack(this.back());
    this.target.set(target);
    this.title.setTitle(`Chat with ${target.name}`);
  }

  /** The address that opens the conversation in its host again. */
  dockUrl(): string {
    const target = this.target();
    return target ? dockUrl(target, this.backPath) : this.backPath;
  }

  /**
   * Back into the window that opened this one; without one, this window becomes an ordinary
   * window of the app at the dock address, through the router.
   */
  dock(): void {
    const url = this.dockUrl();
    const view = this.doc.defaultView;
    if (view && dockToOpener(view, url)) return;
    this.popOut.becomeAppWindow();
    this.router.navigateByUrl(url, { replaceUrl: true }).catch(() => undefined);
  }
}
