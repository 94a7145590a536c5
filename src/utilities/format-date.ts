import { format } from 'date-fns/format';

/** Date texts shown on screens. */
export const FormatDate = {
  /** Three-letter month and two-digit day, e.g. "Mar 07"; empty for no date. */
  mMMDD(date: Date | null | undefined): string {
    return date ? format(date, 'MMM dd') : '';
  },
};
