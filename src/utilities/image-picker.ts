import { imagePicker, type ImageSource } from '@/platform/image-picker';
import type { LocalFile } from '@/platform/local-file';
import { ChangeNotifier } from '@/providers/change-notifier';

/**
 * The question "camera or gallery?". `ask` opens it and completes with the answer, or null when
 * the sheet is dismissed; the sheet on screen draws `isOpen` and calls `answer`.
 */
class ImageSourceQuestion extends ChangeNotifier {
  private pending: ((source: ImageSource | null) => void) | null = null;

  get isOpen(): boolean {
    return this.pending !== null;
  }

  ask(): Promise<ImageSource | null> {
    // A sheet still open from an earlier question counts as dismissed.
    this.pending?.(null);
    const answer = new Promise<ImageSource | null>((resolve) => {
      this.pending = resolve;
    });
    this.notifyListeners();
    return answer;
  }

  answer(source: ImageSource | null): void {
    const resolve = this.pending;
    if (!resolve) return;
    this.pending = null;
    this.notifyListeners();
    resolve(source);
  }
}

export const imageSourceQuestion = new ImageSourceQuestion();

/** Picking one picture: the source sheet, then the platform's picker. */
export const ImagePickerCustom = {
  /** The source choice sheet: camera, gallery, or null when dismissed. */
  getImageSource(): Promise<ImageSource | null> {
    return imageSourceQuestion.ask();
  },

  /** Asks for the source and picks one picture from it; null when either step is cancelled. */
  async handlePickImage(): Promise<LocalFile | null> {
    const source = await ImagePickerCustom.getImageSource();
    if (source === null) return null;
    return imagePicker.pickImage(source);
  },
};
