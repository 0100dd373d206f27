// The large pictures also come in WebP, smaller by far; a browser without WebP takes the PNG.
import banner1 from './banner1.png';
import banner1Webp from './banner1.webp';
import banner2 from './banner2.png';
import banner2Webp from './banner2.webp';
import banner3 from './banner3.png';
import banner3Webp from './banner3.webp';

const twins = new Map([
  [banner1, banner1Webp],
  [banner2, banner2Webp],
  [banner3, banner3Webp],
]);

/** The WebP copy of a picture, by the address of its PNG. */
export function webpTwin(png: string): string | undefined {
  return twins.get(png);
}
