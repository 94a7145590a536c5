import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { InertView } from '@/common/elements/inert-view';
import { ChangeNotifier } from '@/providers/change-notifier';
import { useStore } from '@/providers/use-store';

import { splashClock } from './splash-clock';
import { SplashFace } from './splash-face';

/**
 * Whether the splash's logo lies over the routed screens: while what is left of its minimum display
 * time runs out, the screen it leads to is drawn under it, so the end of that time only shows it.
 */
class LogoCoverStore extends ChangeNotifier {
  private _covered = false;
  /** Counts the holds, so that only the latest one's end takes the logo away. */
  private holds = 0;

  get covered(): boolean {
    return this._covered;
  }

  /** Lays the logo over the routed screens for `ms`. */
  holdFor(ms: number): void {
    const hold = ++this.holds;
    this.setCovered(true);
    void splashClock()
      .sleep(ms)
      .then(() => {
        if (hold === this.holds) this.setCovered(false);
      });
  }

  private setCovered(covered: boolean): void {
    if (covered === this._covered) return;
    this._covered = covered;
    this.notifyListeners();
  }
}

export const logoCover = new LogoCoverStore();

/**
 * The routed screens, with the logo over them while it is held: under it they are laid out and
 * draw their data but are not seen, take no touch or focus and are hidden from screen readers. The
 * screens' element stays the same whether covered or not, so taking the logo away rebuilds nothing.
 */
export function UnderLogoCover({ children }: { children: ReactNode }) {
  const { covered } = useStore(logoCover);
  return (
    <>
      <InertView inert={covered} style={styles.fill}>
        {children}
      </InertView>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashFace />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
