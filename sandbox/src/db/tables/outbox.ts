import type { Db } from '../connection';
import type { OutboxRow } from '../rows';

/** A code as sent: the stand-in for the SMS gateway and the mail server keeps every sending. */
export interface Sending {
  recipient: string;
  channel: string;
  purpose: string;
  code: string;
  sentAt: string;
}

export function insertSending(db: Db, sending: Sending): void {
  db.prepare('INSERT INTO outbox (recipient, channel, purpose, code, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    sending.recipient,
    sending.channel,
    sending.purpose,
    sending.code,
    sending.sentAt,
  );
}

/** The latest mobile-confirmation code sent to the number at or after `since`. */
export function lastMobileCodeSending(
  db: Db,
  recipient: string,
  since: string,
): Pick<OutboxRow, 'code' | 'purpose' | 'sent_at'> | undefined {
  return db
    .prepare(
      `SELECT code, purpose, sent_at FROM outbox WHERE recipient = ? AND purpose IN ('register', 'verify')
       AND sent_at >= ? ORDER BY id DESC LIMIT 1`,
    )
    .get(recipient, since) as Pick<OutboxRow, 'code' | 'purpose' | 'sent_at'> | undefined;
}

/** Every sending, or those to one recipient (any case), in the order they were sent. */
export function listSendings(db: Db, recipient?: string): OutboxRow[] {
  return (
    recipient === undefined
      ? db.prepare('SELECT * FROM outbox ORDER BY id').all()
      : db.prepare('SELECT * FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id').all(recipient)
  ) as OutboxRow[];
}
