import { ChangeNotifier } from '@/providers/change-notifier';

/**
 * The app-wide message bar: a queue of short texts shown one after another by the host mounted at the
 * root. Code anywhere (the REST client, repositories, screens) shows a message through `showMessage`.
 */
export interface Message {
  id: number;
  text: string;
  durationMs: number;
}

export const DEFAULT_MESSAGE_MS = 1000;

/** Notifies whenever the message on show changes. */
class MessageBar extends ChangeNotifier {
  private queue: Message[] = [];
  private nextId = 1;

  get current(): Message | null {
    return this.queue[0] ?? null;
  }

  /** Texts waiting or showing, oldest first. */
  get pending(): readonly Message[] {
    return this.queue;
  }

  show(text: string, durationMs = DEFAULT_MESSAGE_MS): void {
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (this.queue.length === 1) this.notifyListeners();
  }

  /** Called by the host when the current message has been shown for its duration or dismissed. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

/** The message bar host's handle. */
export const snackBarMessagengerKey = new MessageBar();

export interface ShowMessageOptions {
  /** How long the text stays, in milliseconds; one second by default. */
  duration?: number;
}

export function showMessage(text: string, options: ShowMessageOptions = {}): void {
  snackBarMessagengerKey.show(text, options.duration ?? DEFAULT_MESSAGE_MS);
}
