import { config, isLoopbackHost } from '@/constants/config';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { ChangeNotifier } from '@/providers/change-notifier';

type Report = ConnectionKind[];
type Listener = (report: Report) => void;

const REACHABILITY_TIMEOUT_MS = 5000;
/**
 * How long a finished reachability check answers for the checks asked for after it. Every REST
 * client built asks for one; within this time they share the last answer instead of each sending a
 * request of its own. A connectivity report, or "Try again", asks anew.
 */
export const REACHABILITY_REUSE_MS = 30_000;

/**
 * Watches the device's connectivity and republishes every report to any number of listeners.
 * The root turns reports into the `isOnline` flag.
 */
export class MyConnectivity extends ChangeNotifier {
  private static instance: MyConnectivity | undefined;
  private static pendingCheck: Promise<boolean> | null = null;
  private static recentCheck: { online: boolean; at: number } | null = null;
  private started = false;
  private _latest: Report | null = null;

  static get _instance(): MyConnectivity {
    return (MyConnectivity.instance ??= new MyConnectivity());
  }

  async initialise(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const kinds = await connectivity.current();
    this._checkStatus(kinds);
    connectivity.onChange((next) => this._checkStatus(next));
  }

  /** The last report published; none before the first. */
  get latest(): Report | null {
    return this._latest;
  }

  /** Listeners get reports asynchronously, one at a time, in order. */
  myStream(listener: Listener): () => void {
    return this.subscribe(() => {
      if (this._latest) listener(this._latest);
    });
  }

  _checkStatus(kinds: Report): void {
    // The network changed: an earlier reachability answer no longer holds.
    MyConnectivity.recentCheck = null;
    queueMicrotask(() => {
      this._latest = kinds;
      this.notifyListeners();
    });
  }

  /**
   * True when the reachability host answers at all (any status). A failed connection yields false;
   * the app has no name lookup of its own, so a short request stands in for it. Checks asked for
   * while one is on its way share it, and for `REACHABILITY_REUSE_MS` after it they share its
   * answer; `fresh` asks the host again (the offline screen's "Try again").
   */
  static hasNetwork({ fresh = false }: { fresh?: boolean } = {}): Promise<boolean> {
    const recent = MyConnectivity.recentCheck;
    if (!fresh && recent && Date.now() - recent.at < REACHABILITY_REUSE_MS) return Promise.resolve(recent.online);
    MyConnectivity.pendingCheck ??= MyConnectivity.askReachabilityHost()
      .then((online) => {
        MyConnectivity.recentCheck = { online, at: Date.now() };
        return online;
      })
      .finally(() => {
        MyConnectivity.pendingCheck = null;
      });
    return MyConnectivity.pendingCheck;
  }

  /** Forgets the shared check (tests start from a clean slate). */
  static resetReachability(): void {
    MyConnectivity.pendingCheck = null;
    MyConnectivity.recentCheck = null;
  }

  private static async askReachabilityHost(): Promise<boolean> {
    const host = config().reachabilityHost;
    const hostname = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
    const scheme = isLoopbackHost(hostname) || isLoopbackHost(`[${hostname}]`) ? 'http' : 'https';
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
    try {
      await fetch(`${scheme}://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
      return true;
    } catch (error) {
      // A refused or failed connection is a TypeError (compared by name: it may come from another
      // realm, as Node's fetch does under the test runner), a time-out an AbortError.
      const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
      if (name === 'TypeError' || name === 'AbortError') return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
