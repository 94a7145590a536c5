/**
 * The app-wide message bar: a queue of short texts shown one after another by the host mounted at the
 * root. Code anywhere (the REST client, repositories, screens) shows a message through `showMessage`.
 */
export interface Message {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (current: Message | null) => void;

export const DEFAULT_MESSAGE_MS = 1000;

class MessageBar {
  private queue: Message[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): Message | null {
    return this.queue[0] ?? null;
  }

  /** Texts waiting or showing, oldest first. */
  get pending(): readonly Message[] {
    return this.queue;
  }

  show(text: string, durationMs = DEFAULT_MESSAGE_MS): void {
    this.queue.push({ id: this.nextId++, text, durationMs });
    if (this.queue.length === 1) this.emit();
  }

  /** Called by the host when the current message has been shown for its duration or dismissed. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.emit();
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.current);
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
