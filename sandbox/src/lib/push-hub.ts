import { randomToken } from './hash';

export interface PushMessage {
  /** The notification part; a data-only message has none. */
  title: string | null;
  body: string | null;
  /** Text keys and text values, as the messaging service carries them. */
  data: Record<string, string>;
  sent_at: string;
}

type Listener = (message: PushMessage) => void;

const KEEP_MESSAGES = 50;
/** Mailboxes kept at most; beyond, the oldest one nobody is listening to goes. */
export const MAX_DEVICES = 1000;

interface Mailbox {
  messages: PushMessage[];
  listeners: Set<Listener>;
}

/**
 * Stand-in for the push-messaging service: devices register for a token, the
 * sandbox sends messages to a token, and listeners (the event stream) receive
 * them. The last messages of each token are kept.
 */
export class PushHub {
  private readonly boxes = new Map<string, Mailbox>();
  private readonly closers = new Set<() => void>();

  registerDevice(): string {
    const token = randomToken();
    this.open(token);
    return token;
  }

  private open(token: string): Mailbox {
    const box: Mailbox = { messages: [], listeners: new Set() };
    this.boxes.set(token, box);
    if (this.boxes.size > MAX_DEVICES) {
      // Maps keep insertion order: the first idle mailbox is the oldest one.
      for (const [old, candidate] of this.boxes) {
        if (candidate.listeners.size === 0 && old !== token) {
          this.boxes.delete(old);
          break;
        }
      }
    }
    return box;
  }

  get deviceCount(): number {
    return this.boxes.size;
  }

  knows(token: string): boolean {
    return this.boxes.has(token);
  }

  /** Messages to a token nobody registered here (a real device) are still kept. */
  send(token: string, message: PushMessage): void {
    const box = this.boxes.get(token) ?? this.open(token);
    box.messages.push(message);
    if (box.messages.length > KEEP_MESSAGES) box.messages.splice(0, box.messages.length - KEEP_MESSAGES);
    for (const listener of box.listeners) listener(message);
  }

  messages(token: string): PushMessage[] {
    return [...(this.boxes.get(token)?.messages ?? [])];
  }

  subscribe(token: string, listener: Listener): () => void {
    const box = this.boxes.get(token);
    if (!box) return () => undefined;
    box.listeners.add(listener);
    return () => box.listeners.delete(listener);
  }

  /** Registers something to end when the hub shuts down (open event streams). */
  onClose(closer: () => void): () => void {
    this.closers.add(closer);
    return () => this.closers.delete(closer);
  }

  close(): void {
    for (const closer of [...this.closers]) closer();
    this.closers.clear();
  }
}
