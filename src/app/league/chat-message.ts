import { ManagerStatus } from '../core/widgets/manager-status';

/** One chat message; ids rise in the order the server stores them. */
export interface ChatMessage {
  readonly id: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderStatus?: ManagerStatus | null;
  readonly senderClub?: string | null;
  readonly body: string;
  readonly createdAt: string;
}

/** A chat's poll answer; a league chat carries only `messages`. */
export interface ChatConversation {
  readonly messages: readonly ChatMessage[];
  readonly clubName?: string | null;
  readonly status?: ManagerStatus | null;
}
