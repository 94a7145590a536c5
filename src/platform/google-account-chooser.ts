import { config } from '@/constants/config';
import { ChangeNotifier } from '@/providers/change-notifier';

/** One of the sandbox's Google test accounts, as GET /dev/google-accounts lists them. */
export interface SandboxGoogleAccount {
  email: string;
  uid: string;
  name: string | null;
  photo: string | null;
}

export type ChooserState =
  | { status: 'closed' }
  | { status: 'loading' }
  | { status: 'ready'; accounts: readonly SandboxGoogleAccount[] }
  | { status: 'failed'; message: string };

function readAccounts(value: unknown): SandboxGoogleAccount[] {
  if (!Array.isArray(value)) throw new Error('The test accounts answer is not a list');
  return value.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const { email, uid, name, photo } = item as Record<string, unknown>;
    if (typeof email !== 'string' || typeof uid !== 'string') return [];
    return [
      { email, uid, name: typeof name === 'string' ? name : null, photo: typeof photo === 'string' ? photo : null },
    ];
  });
}

/**
 * The account chooser of the sandbox configuration. `open` lists the sandbox's Google test accounts
 * and completes with the one the customer picks, or `null` on cancel; the chooser host on screen
 * draws the state and calls `choose`.
 */
class GoogleAccountChooser extends ChangeNotifier {
  private _state: ChooserState = { status: 'closed' };
  private pending: ((account: SandboxGoogleAccount | null) => void) | null = null;
  private requestId = 0;

  get state(): ChooserState {
    return this._state;
  }

  open(): Promise<SandboxGoogleAccount | null> {
    // A chooser still open from an earlier request counts as cancelled.
    this.pending?.(null);
    const result = new Promise<SandboxGoogleAccount | null>((resolve) => {
      this.pending = resolve;
    });
    this.requestId += 1;
    this.setState({ status: 'loading' });
    void this.load(this.requestId);
    return result;
  }

  /** The customer's pick; `null` cancels. */
  choose(account: SandboxGoogleAccount | null): void {
    const resolve = this.pending;
    this.pending = null;
    this.setState({ status: 'closed' });
    resolve?.(account);
  }

  private async load(requestId: number): Promise<void> {
    let next: ChooserState;
    try {
      const response = await fetch(`${config().backendOrigin}/dev/google-accounts`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`The test accounts could not be loaded (${response.status})`);
      next = { status: 'ready', accounts: readAccounts(await response.json()) };
    } catch (error) {
      next = { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    // Only the request still open may fill the chooser.
    if (this.pending && this.requestId === requestId) this.setState(next);
  }

  private setState(state: ChooserState): void {
    this._state = state;
    this.notifyListeners();
  }
}

export const googleAccountChooser = new GoogleAccountChooser();
