/** A value on a card as received; empty until its answer arrives. */
export type CardFigure = string | number;

/** One summary card of the carousel. */
export interface BannerCard {
  picture: string;
  /** the screen the card opens, relative to the screen showing the carousel */
  path: string;
  title: string;
  textone: string;
  texttwo: string;
  textthree: string;
  allnum: CardFigure;
  textonenum: CardFigure;
  texttwonum: CardFigure;
  textthreenum: CardFigure;
}

/** An empty or missing figure shows as 0. */
export function shownFigure(value: CardFigure | null | undefined): CardFigure {
  return value === '' || value === null || value === undefined ? 0 : value;
}

/** The address a tap on the card opens: its path with three of its figures, inserted as they are. */
export function cardLink(card: Pick<BannerCard, 'path' | 'allnum' | 'textonenum' | 'texttwonum'>): string {
  const raw = (value: CardFigure | null | undefined) => String(value ?? '');
  return `${card.path}?itemallnum=${raw(card.allnum)}&itemonenum=${raw(card.textonenum)}&itemtwonum=${raw(card.texttwonum)}`;
}
