/** A figure: a run of digits with the separators inside a number, date, time or code ("-38687.74", "2025-04-04", "09:10:00"). */
export const FIGURE = /[-+]?\d(?:[\d.,:/-]*\d)?%?/g;

export interface TextPiece {
  text: string;
  figure: boolean;
}

/** A text cut into its figures and the text between them, in order. */
export function figurePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(FIGURE)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), figure: false });
    pieces.push({ text: match[0], figure: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), figure: false });
  return pieces;
}
