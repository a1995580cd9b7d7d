import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ChatTarget } from '../../core/api/chat-target';
import { GameApi } from '../../core/api/game-api';
import { ChatConversation, ChatMessage } from '../../core/api/records/league';
import { clipText } from '../../core/shared/server-values';
import { AuthService } from '../../core/signin/auth-service';
import { ManagerDot } from '../../core/widgets/manager-dot';
import { ManagerStatus } from '../../core/widgets/manager-status';
import {
  chatTime,
  mergeMessages,
  newestId,
  readChatMessages,
  readConversation,
} from './chat-messages';
import { ChatPoll } from './chat-poll';

export const NOT_SENT_TEXT = 'The message was not sent.';

/**
 * One conversation, league or private: polls the server for new messages and sends new ones. A
 * side panel over its host's page, or the whole of a pop-out window.
 */
@Component({
  selector: 'app-chat-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ManagerDot],
  templateUrl: './chat-panel.html',
  styleUrl: './chat-panel.css',
  host: {
    role: 'dialog',
    '[attr.aria-label]': 'label()',
    '[class.window]': 'mode() === "window"',
  },
})
export class ChatPanel {
  readonly target = input.required<ChatTarget>();
  readonly mode = input<'side' | 'window'>('side');
  /** The close button was pressed (side mode). */
  readonly closed = output<void>();
  /** The manager asked to move the conversation into its own window, or back. */
  readonly switched = output<void>();

  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly error = signal<string | null>(null);
  readonly peerClub = signal<string | null>(null);
  readonly peerStatus = signal<ManagerStatus | null>(null);
  readonly sending = signal(false);
  readonly text = signal('');

  private readonly api = inject(GameApi);
  private readonly auth = inject(AuthService);
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly log = viewChild<ElementRef<HTMLElement>>('log');

  protected readonly me = computed(() => this.auth.user()?.id ?? null);
  protected readonly canSend = computed(() => this.text().trim() !== '' && !this.sending());
  protected readonly time = chatTime;
  protected readonly clip = clipText;
  protected readonly label = computed(() => `Chat with ${clipText(this.target().name)}`);

  /** One loop per conversation and signed-in manager; none while signed out. */
  private poll: ChatPoll | null = null;
  /** Moves with every new conversation, so late answers of an earlier one are told apart. */
  private conversation = 0;

  constructor() {
    const key = computed(() => {
      const me = this.me();
      const { kind, id } = this.target();
      return me === null ? null : `${kind}:${id}:${me}`;
    });
    effect(() => {
      const current = key();
      untracked(() => this.restart(current !== null));
    });
    this.destroyRef.onDestroy(() => this.poll?.stop());
  }

  /** Sends the typed text, trimmed; nothing while it is empty or a send is in flight. */
  send(): void {
    const body = this.text().trim();
    if (body === '' || this.sending()) return;
    const conversation = this.conversation;
    this.sending.set(true);
    this.error.set(null);
    this.api
      .sendChatTo(this.target(), body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // What was typed while the message travelled stays.
          if (this.text().trim() === body) this.text.set('');
          this.sending.set(false);
          if (conversation === this.conversation) this.add(readChatMessages([reply]));
        },
        error: () => {
          this.sending.set(false);
          if (conversation === this.conversation) this.error.set(NOT_SENT_TEXT);
        },
      });
  }

  /** Merges messages into the conversation and scrolls the log to the newest. */
  add(list: readonly ChatMessage[]): void {
    const merged = mergeMessages(this.messages(), list);
    if (merged === null) return;
    this.messages.set(merged);
    afterNextRender(
      () => {
        const log = this.log()?.nativeElement;
        if (log) log.scrollTop = log.scrollHeight;
      },
      { injector: this.injector },
    );
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.send();
  }

  /** League chats name the other managers above their messages. */
  protected showsSender(message: ChatMessage): boolean {
    return (
      this.target().kind === 'league' && message.senderId !== this.me() && message.senderName !== ''
    );
  }

  private restart(signedIn: boolean): void {
    this.poll?.stop();
    this.poll = null;
    this.conversation++;
    this.messages.set([]);
    if (!signedIn) return;
    const target = this.target();
    const conversation = this.conversation;
    this.poll = new ChatPoll({
      fetch: (after) => this.api.chatMessages(target, after),
      newest: () => newestId(this.messages()),
      take: (answer) => {
        if (conversation === this.conversation) this.take(target, answer);
      },
      later: (task, delayMs) => {
        const id = setTimeout(task, delayMs);
        return () => clearTimeout(id);
      },
      hidden: () => this.doc.visibilityState === 'hidden',
    });
    this.poll.start();
  }

  private take(target: ChatTarget, answer: ChatConversation): void {
    const conversation = readConversation(answer);
    this.add(conversation.messages);
    if (target.kind === 'user') {
      this.peerClub.set(conversation.clubName ?? null);
      this.peerStatus.set(conversation.status ?? null);
    }
  }
}
