import { Injectable, signal } from '@angular/core';
import { ChatUnreadEntry } from './pulse';

/** Minimal stand-in of the live notices: the cells the app frame reads, without polling. */
@Injectable({ providedIn: 'root' })
export class LiveService {
  readonly unread = signal(0).asReadonly();
  readonly chatUnread = signal<readonly ChatUnreadEntry[]>([]).asReadonly();
  readonly results = signal(0).asReadonly();
  readonly notifications = signal(0).asReadonly();
  readonly market = signal(0).asReadonly();
  readonly season = signal(0).asReadonly();
}
