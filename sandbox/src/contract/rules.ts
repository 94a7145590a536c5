/*
 * The rules a backend serving the app keeps, as the document states them. sandbox/README.md says
 * the same at more length; a change of a rule changes both.
 */

const THROTTLE =
  'Beyond a limit the answer is 429 with a "message" that says when to try again and Retry-After in seconds; a try refused with 429 counts too, and the Retry-After given already includes it.';

/**
 * These are texts for the document, so editing a number here changes what is stated and not what
 * is enforced. The waits for failed sign-ins double from 30 s through 1, 2, 4 and 8 minutes; the
 * next doubling would be 16, so the cap of 15 applies. DOCUMENT_DESCRIPTION includes only the
 * login text, so a change to the other two does not show there.
 */
export const SIGN_IN_RULES = {
  login: `Failed sign-ins are counted per e-mail from one client address (5, then waits of 30 s, 1, 2, 4, 8 minutes up to 15) and per client address (20, then the same waits). During a wait even the right password is answered 429; a success clears that e-mail's count at that client. ${THROTTLE}`,
  registrations: `Registrations are counted per client address: 10 an hour, 30 a day, refused ones too. An unconfirmed number blocks no registration; the first customer to confirm a number keeps it. An account that proved neither its e-mail nor its mobile and never booked is deleted 48 hours after it was made. Fields, region and throttles are checked before the password is hashed; a full hashing queue answers 503. ${THROTTLE}`,
  google:
    'Google proves the e-mail. The first proof of an e-mail that was never proven ends what its registrant set up: every session, the password, the device token, the mobile number and the saved and profile addresses. A proven account is linked as it is.',
} as const;

/**
 * Sending and checking have separate budgets, and the one for wrong codes runs across codes: at 5
 * attempts a code, two codes used up reach the 10 an hour and four reach the 20 a day. A fresh
 * code therefore brings no fresh budget. DOCUMENT_DESCRIPTION prints all four texts and joins
 * reset and change into one paragraph, so each has to read as complete sentences. The message
 * quoted in change is wording the app's user sees, so it has to match the backend's answer
 * exactly.
 */
export const CODE_RULES = {
  issue: `Codes are four random digits, valid for 10 minutes and 5 attempts. Codes sent are counted per account and per target from one client (5 an hour, 10 a day) and per client address (30 an hour, 100 a day). ${THROTTLE}`,
  check: `Wrong codes are counted across every code, per account and per target from one client: 10 an hour, 20 a day. When no code can be typed and the budget is spent, the answer says when the next one comes (429). ${THROTTLE}`,
  reset:
    "A reset code is checked only against the codes this client (address and User-Agent) asked for; a stranger neither voids the owner's code nor spends the owner's budget. An accepted code belongs to the client that typed it.",
  change:
    'Allowed once, within 5 minutes, to the client (address and User-Agent) that had the reset code accepted; anyone else, or later, gets "Please confirm the code sent to your e-mail first". Tries without an accepted code are counted like failed sign-ins, in budgets of their own. A change also ends the waits this client earned on the e-mail.',
} as const;

/**
 * The digest of the fields is what tells a repeat from a reused key: sending a booking again
 * unchanged returns the stored answer, while the same key with another note gets 422. Since a
 * refused request keeps no key, a corrected booking can be sent under the key of the refused one.
 * In DOCUMENT_DESCRIPTION this text follows another sentence in the same paragraph.
 */
export const IDEMPOTENCY_RULE =
  'An "Idempotency-Key" header (8 to 128 of A-Z a-z 0-9 _ -) makes a booking happen once: keys are kept per customer for a day with a digest of the fields and the answer, stored with the bookings. The same key with the same fields gets the first answer again with "Idempotent-Replayed: true"; with other fields 422; one arriving while the first is handled waits for it; a refused request keeps no key. At most 50 keys per customer.';

/**
 * Used in the description of the profile update and under the Pictures heading of
 * DOCUMENT_DESCRIPTION, so it has to make sense in both places. The side and area limits work
 * together: 8,000 by 5,000 pixels is exactly 40 megapixels and allowed, while 10,000 by 10,000
 * keeps to the side limit but is 100 megapixels. A 4,000 by 3,000 picture is stored as 1,024 by
 * 768. With 48 megapixels decoded together, a 40 megapixel picture leaves room for one of 8 beside
 * it.
 */
export const PICTURE_RULE =
  'A profile picture must be a whole JPEG, PNG or WebP file (every pixel decodes; sides at most 10,000 pixels, at most 40 megapixels; the file ends where its format says). What is stored and served is never the upload: it is turned upright, scaled to at most 1,024 pixels on its long side and encoded afresh with no metadata. Decoding is queued (two at a time, 48 megapixels together); beyond a queue of 32 the answer is 503.';

/** The document's own description: what holds for every endpoint. */
export const DOCUMENT_DESCRIPTION = `The REST interface the Vorlane customer app speaks, as its sandbox serves it. Every endpoint is relative to the backend's base address ending in "/api/customer/"; the service pictures are under "/public/uploads/service/" on the same host.

## Every request
- POST bodies are URL-encoded forms (every value text); GET fields are query fields; "update-profile" is a multipart form. A JSON body with the same fields is also accepted.
- **Bodies**: up to 64 KB whatever the endpoint and content type; larger ones get 413. The one exception is the picture part "profile_img" of a multipart "update-profile": the whole request may then reach 12 MB, its other fields still count against 64 KB together, and a file under any other name is refused with 413.
- **Text** is stored exactly as sent or refused with 422 naming the field: bytes that are not UTF-8, lone surrogates, replacement characters, control characters (tab and line breaks only in addresses and notes), direction overrides and isolates, zero-width spaces and other invisible characters. Zero-width joiners are kept. E-mails are stored and looked up in one form (NFKC, trimmed, lower case, then plain ASCII).
- **Signed-in endpoints** take \`Authorization: Bearer <token>\`; without one, or with one that ended, the answer is 401 and the app signs the customer out. Every customer resource is scoped to the token's customer: another customer's record answers 404.
- **Every answer** is a JSON object with "status" ("success" or "error") and a "message"; errors answer with the status codes listed for each endpoint and never with an HTML page.
- **Hosts and origins**: the backend answers only to its own host names (421 otherwise) and browsers only from the app's origins (403 otherwise).

## Throttles and codes
${SIGN_IN_RULES.login}

${CODE_RULES.issue}

${CODE_RULES.check}

${CODE_RULES.reset} ${CODE_RULES.change}

Limits count in the database, so a restart hands out no fresh budget. Nothing locks an account for longer than 15 minutes. At most 20 live sessions per customer.

## Bookings
A booking needs a mobile number its holder confirmed (403 otherwise). ${IDEMPOTENCY_RULE}

## Pictures
${PICTURE_RULE}

## Sandbox only
The sandbox's own routes under /dev/ (codes sent, Google test accounts, simulated push devices, operator actions, this document) answer only clients on the same machine (loopback); any other address gets 403. They are not part of the operator's interface.

## GET endpoints that change state
"service_withdrawl", "service_paid/{id}", "change_technician/{id}", "remove_from_cart/{id}" and "delete_customer_address/{id}" change what the backend holds although the app sends them as GET. They carry "x-changes-state: true". A backend must not cache them and must scope them to the token's customer like any other change.`;
