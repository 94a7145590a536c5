/** How a share ended: the system sheet was used (or dismissed), or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet, for a text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export declare const shareSheet: ShareSheet;
