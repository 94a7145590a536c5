import { config } from '@/constants/config';
import { packageInfo } from '@/platform/package-info';
import { shareSheet, type ShareOutcome } from '@/platform/share';

export const SHARE_TEXT_START = 'Check out my app ';

/** The text that invites someone to the app: the store page address followed by the package id. */
export const shareText = (storePageAddress: string, packageId: string): string =>
  `${SHARE_TEXT_START}${storePageAddress}${packageId}`;

/** Sharing the app's store page. */
export class ShareApp {
  async share(): Promise<ShareOutcome> {
    const packageId = await packageInfo.packageId();
    return shareSheet.shareText(shareText(config().storePageAddress, packageId));
  }
}
