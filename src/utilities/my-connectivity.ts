import { config, isLoopbackHost } from '@/constants/config';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { ChangeNotifier } from '@/providers/change-notifier';

type Report = ConnectionKind[];
type Listener = (report: Report) => void;

const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Watches the device's connectivity and republishes every report to any number of listeners.
 * The root turns reports into the `isOnline` flag.
 */
export class MyConnectivity extends ChangeNotifier {
  private static instance: MyConnectivity | undefined;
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
    queueMicrotask(() => {
      this._latest = kinds;
      this.notifyListeners();
    });
  }

  /**
   * True when the reachability host answers at all (any status). A failed connection yields false;
   * the app has no name lookup of its own, so a short request stands in for it.
   */
  static async hasNetwork(): Promise<boolean> {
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
      if (error instanceof TypeError || (error instanceof Error && error.name === 'AbortError')) return false;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A report means online when no kind in it is "none". */
export const isOnlineReport = (kinds: Report): boolean => !kinds.includes('none');
