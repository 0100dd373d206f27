/** How the application link is drawn: 90 px square, dark #333333, error correction H. */
export const QR_OPTIONS = { width: 90, margin: 2, color: { dark: '#333333', light: '#ffffff' }, errorCorrectionLevel: 'H' } as const;

/** Draws the text as a QR code into the canvas; the library loads with the first code. */
export async function drawQr(canvas: HTMLCanvasElement, text: string): Promise<void> {
  const { toCanvas } = await import('qrcode');
  await toCanvas(canvas, text, QR_OPTIONS);
}
