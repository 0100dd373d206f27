const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The text with every control character (C0, DEL, C1) written as a visible escape, so that a text a salesman typed
 * cannot move the cursor, recolour, retitle or clear the operator's terminal.
 */
export function printable(text: string): string {
  return text.replace(/\p{Cc}/gu, (ch) => {
    const code = ch.charCodeAt(0);
    return NAMED[ch] ?? (code < 0x80 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`);
  });
}
