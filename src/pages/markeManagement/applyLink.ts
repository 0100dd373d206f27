const SEPARATOR = '\u0e07';

export interface ApplyLink {
  creditUrl: string;
  /** 1: opened in the app; 2: shown as a QR code */
  cardType: 1 | 2;
}

/**
 * The link one application uses. A product of several links (two or more pieces) spreads its applicants over
 * the non-blank ones at random, shown as a QR code; `random` gives a number in [0, 1).
 */
export function applyLink(creditUrl: string, random: () => number = Math.random): ApplyLink {
  const pieces = creditUrl.split(SEPARATOR);
  if (pieces.length === 1) return { creditUrl, cardType: 1 };
  const links = pieces.filter((piece) => piece.trim() !== '');
  const chosen = links[Math.min(links.length - 1, Math.floor(random() * links.length))] ?? '';
  return { creditUrl: chosen.replace(/\s/g, ''), cardType: 2 };
}
