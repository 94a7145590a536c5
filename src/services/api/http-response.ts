/** The parts of an HTTP answer the client judges: the status and the body text. */
export interface HttpResponse {
  status: number;
  body: string;
}

export function syntheticResponse(status: number, message: string): HttpResponse {
  return { status, body: JSON.stringify({ status: 'error', message }) };
}

const LATIN_1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso8859-1',
  'iso_8859-1',
  'windows-1252',
  'us-ascii',
  'ascii',
]);

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : null;
}

function decodeLatin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i += 0x8000) {
    text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Reads a fetch response's body text. A body that names no charset is read as UTF-8, the encoding
 * of JSON; a Latin-1 family charset named by the server is honoured, as is any other charset the
 * platform can decode.
 */
export async function readBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (!charset || charset === 'utf-8' || charset === 'utf8') return response.text();
  if (LATIN_1.has(charset)) return decodeLatin1(await response.arrayBuffer());
  if (typeof TextDecoder !== 'undefined') {
    try {
      const decoder = new TextDecoder(charset);
      return decoder.decode(await response.arrayBuffer());
    } catch {
      // Unknown to this platform: read as UTF-8 below.
    }
  }
  return response.text();
}
