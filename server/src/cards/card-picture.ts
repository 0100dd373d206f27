/** Text as it may stand in markup: HTML or SVG. */
export const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface CardColours {
  /** the gradient's two ends, top left to bottom right */
  from: string;
  to: string;
  /** the card name's colour, light on the dark gradient */
  ink: string;
}

// near each bank's own colours; all dark enough for white lettering
const BANK_COLOURS: Record<string, CardColours> = {
  招商银行: { from: '#d0161e', to: '#7d0a10', ink: '#ffe3e3' },
  广发银行: { from: '#e03a2f', to: '#8f1a12', ink: '#ffe6e0' },
  浦发银行: { from: '#164a9c', to: '#0a2452', ink: '#dbe6ff' },
  交通银行: { from: '#1f5fa8', to: '#0d2e5a', ink: '#fff1c2' },
  中信银行: { from: '#c8102e', to: '#5c0614', ink: '#ffdfe5' },
  平安银行: { from: '#e8591c', to: '#9a3008', ink: '#fff0e6' },
  光大银行: { from: '#6b2a94', to: '#35104f', ink: '#f1e2ff' },
  兴业银行: { from: '#0b4f9c', to: '#062a57', ink: '#e0ecff' },
  民生银行: { from: '#0b7f80', to: '#04403f', ink: '#fff3b0' },
  华夏银行: { from: '#b3262f', to: '#5e1015', ink: '#ffe1e3' },
  中国银行: { from: '#a51c24', to: '#560c11', ink: '#ffe3e3' },
};

// for a bank added later in the back office
const SPARE_COLOURS: CardColours[] = [
  { from: '#1d57e9', to: '#0b2f8a', ink: '#dce6ff' },
  { from: '#0f7a55', to: '#064030', ink: '#dcf7ea' },
  { from: '#7a3fb5', to: '#3c1a62', ink: '#efe2ff' },
  { from: '#b5531a', to: '#5e2608', ink: '#ffeadb' },
  { from: '#3b4a63', to: '#1a2230', ink: '#e3e9f2' },
];

const hashOf = (text: string) => [...text].reduce((h, c) => (h * 31 + c.codePointAt(0)!) >>> 0, 7);

/** The colours of a bank's cards: its own where we know them, otherwise always the same spare for the same name. */
export function cardColours(bank: string): CardColours {
  return BANK_COLOURS[bank] ?? SPARE_COLOURS[hashOf(bank) % SPARE_COLOURS.length];
}

/** A card face in the bank's colours with its name and the card's, so no two products look alike. */
export function cardPicture(bank: string, card: string): string {
  const { from, to, ink } = cardColours(bank);
  // the card's name moves the sheen, so two cards of one bank differ too
  const sheen = 360 + (hashOf(card) % 200);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<clipPath id="c"><rect width="640" height="400" rx="32"/></clipPath></defs>
<rect width="640" height="400" rx="32" fill="url(#g)"/>
<g clip-path="url(#c)" fill="#fff"><circle cx="${sheen}" cy="-40" r="260" fill-opacity="0.08"/><circle cx="${sheen + 120}" cy="420" r="200" fill-opacity="0.06"/></g>
<rect x="48" y="150" width="84" height="64" rx="10" fill="#f2c94c"/>
<text x="48" y="92" font-size="40" font-weight="600" font-family="sans-serif" fill="#fff">${escape(bank)}</text>
<text x="48" y="330" font-size="32" font-family="sans-serif" fill="${ink}">${escape(card)}</text></svg>`;
}
