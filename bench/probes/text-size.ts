import type { Page } from 'playwright-core';
import { FIGURE } from '../../src/utils/figures';
import type { Probe } from './index';

/** What the page shows at 200 % text: texts cut by their box or a clipping box around them, and texts overlapping. */
function findings(figureSource: string): string[] {
  const found = new Map<Element, string>();
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)}"`;
  };
  const note = (el: Element, why: string) => {
    if (!found.has(el)) found.set(el, `${describe(el)} ${why}`);
  };
  const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')).filter((el) => el.style.display !== 'none');
  const front = screens.pop();
  // the front screen and the frame and popups around it, not the screens kept beneath it
  const inFront = (el: Element) => {
    const screen = el.closest('[data-route]');
    return !screen || screen === front;
  };
  const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY);
  // a box the page keeps in place while the rest scrolls beneath it
  const pinned = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) if (/fixed|sticky/.test(getComputedStyle(at).position)) return at;
    return null;
  };

  // a box's inside as drawn, in the page's pixels (a scaled card is drawn larger than its client size)
  const inside = (box: Element) => {
    const edge = box.getBoundingClientRect();
    const sx = box instanceof HTMLElement && box.offsetWidth ? edge.width / box.offsetWidth : 1;
    const sy = box instanceof HTMLElement && box.offsetHeight ? edge.height / box.offsetHeight : 1;
    const left = edge.left + box.clientLeft * sx;
    const top = edge.top + box.clientTop * sy;
    return { left, top, right: left + box.clientWidth * sx, bottom: top + box.clientHeight * sy };
  };
  // the part of a text its own box and the scrolling and clipping boxes around it let through: a text scrolled
  // beneath the tab bar is not drawn over it
  const inView = (el: Element, rect: DOMRect): DOMRect | null => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let box: Element | null = el; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = inside(box);
      left = Math.max(left, edge.left);
      top = Math.max(top, edge.top);
      right = Math.min(right, edge.right);
      bottom = Math.min(bottom, edge.bottom);
    }
    return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  interface Text {
    el: Element;
    rects: DOMRect[];
    /** how far the glyph box stands above and below the line box */
    spill: number;
    layer: Element | null;
  }
  const texts: Text[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent?.trim() || /^(SCRIPT|STYLE|NOSCRIPT|TEXTAREA|OPTION)$/.test(el.tagName)) continue;
    if (!inFront(el) || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    range.selectNodeContents(node);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
    if (!rects.length) continue;
    const style = getComputedStyle(el);
    const shown = rects.map((r) => inView(el, r)).filter((r): r is DOMRect => r !== null);
    const lineHeight = parseFloat(style.lineHeight);
    const spill = Number.isNaN(lineHeight) ? 0 : Math.max(0, (rects[0].height - lineHeight) / 2);
    if (shown.length) texts.push({ el, rects: shown, spill, layer: pinned(el) });

    // cut by its own box: a one-line ellipsis, a line clamp, a fixed height that hides the rest
    if (clips(style) || style.textOverflow === 'ellipsis') {
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (el.scrollWidth > el.clientWidth + 1 && /hidden|clip/.test(style.overflowX)) note(el, 'cut');
      // a line's glyph box may stand a little above and below its line height without anything hidden
      else if (el.scrollHeight > el.clientHeight + parseFloat(style.fontSize) / 4 && (clamped || /hidden|clip/.test(style.overflowY))) note(el, 'cut');
    }
    // cut by a clipping box around it; a text wholly outside it (a slide not shown) is not cut, only hidden
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
      // scrolled content stays reachable, and a text for screen readers only sits in a one-pixel box
      if (!clips(boxStyle) || box.clientWidth <= 1 || box.clientHeight <= 1) break;
      const { left, top, right, bottom } = inside(box);
      const x = /hidden|clip/.test(boxStyle.overflowX);
      const y = /hidden|clip/.test(boxStyle.overflowY);
      for (const r of rects) {
        const meets = r.right > left && r.left < right && r.bottom > top && r.top < bottom;
        // the glyph box is taller than the letters: a quarter of it may pass the edge before the text counts as cut
        const beyond = (x && (left - r.left > 2 || r.right - right > 2)) || (y && (top - r.top > r.height / 4 || r.bottom - bottom > r.height / 4));
        if (meets && beyond) note(el, `cut by ${describe(box).split(' ')[0]}`);
      }
      break;
    }
  }

  // a figure broken inside itself: a run of digits and the separators within a number, date or time whose
  // characters the text's lines part (its client rects stand on more than one line); wrapping between a figure
  // and its label is fine
  const figure = new RegExp(figureSource, 'g');
  for (const { el } of texts) {
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent) continue;
      for (const match of node.textContent.matchAll(figure)) {
        if (match[0].length < 2) continue;
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 1);
        if (lines.some((r) => Math.abs(r.top + r.height / 2 - (lines[0].top + lines[0].height / 2)) > lines[0].height / 2)) {
          note(el, `figure "${match[0]}" broken across lines`);
        }
      }
    }
  }

  // a field's hint wider than the field: no text node holds it, so its width is measured in the field's font
  const ruler = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!ruler || field.value || !field.placeholder || !inFront(field) || !field.checkVisibility({ visibilityProperty: true })) continue;
    const style = getComputedStyle(field, '::placeholder');
    ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (ruler.measureText(field.placeholder).width > room + 1) found.set(field, `input "${field.placeholder.slice(0, 12)}" hint cut`);
  }

  // two texts drawn over each other: their line boxes (glyph boxes less what stands over the line height) meet by
  // more than 3 px both ways
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || a.layer !== b.layer) continue;
      const slack = 3 + a.spill + b.spill;
      const meet = a.rects.some((p) =>
        b.rects.some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 3 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > slack),
      );
      if (meet) {
        note(a.el, `overlaps ${describe(b.el)}`);
        note(b.el, `overlaps ${describe(a.el)}`);
      }
    }
  }
  return [...found.values()];
}

/*
 * Text that leaves its coloured box. A text's colour is chosen against what the design puts beneath it (a white
 * figure on a blue header); at 200 % the text may grow past that box onto the grey page, where it disappears. The
 * probe measures where each text actually lands: at both text sizes it takes the page's picture with all text
 * made transparent, samples the pixels beneath each text's line boxes (only where nothing else lies over the
 * text), and works out the contrast of the text's colour, blended as drawn, with each. A text that stands out
 * from what lies beneath it at the normal size (a median of 3:1 or more) and lands at 200 % on something it
 * hardly stands out from (under 3:1 over a quarter of it) has left its box. Texts already faint at the normal
 * size are the colour check's business, not this one's; the screen is sampled a window at a time, as far as
 * just short of where a paged list would load more.
 */
type Colour = [number, number, number, number];
interface Sample {
  /** the text's place in the list the page keeps */
  index: number;
  colour: Colour;
  points: Array<[number, number]>;
}

/** Page side: numbers the front screen's texts once, so both text sizes speak of the same nodes. */
function markTexts(): number {
  const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])')).filter((el) => el.style.display !== 'none');
  const front = screens.pop();
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(front ?? document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim()) nodes.push(node as Text);
  (globalThis as unknown as { __probeTexts: Text[] }).__probeTexts = nodes;
  // the scroll positions that show the whole screen a window at a time, stopping short of its last 60 px, where a
  // paged list asks for more
  const scroller = front && [front, ...Array.from(front.querySelectorAll('*'))].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1);
  (globalThis as unknown as { __probeScroller?: Element }).__probeScroller = scroller;
  return scroller ? Math.min(6, Math.ceil(Math.max(0, scroller.scrollHeight - scroller.clientHeight - 60) / (scroller.clientHeight * 0.9)) + 1) : 1;
}

/** Page side: scrolls the front screen to a window, hides or shows all text, and gives each shown text's points. */
function textPoints(step: number): Sample[] {
  const { __probeTexts: nodes, __probeScroller: scroller } = globalThis as unknown as { __probeTexts: Text[]; __probeScroller?: Element };
  if (scroller) scroller.scrollTop = Math.min(step * scroller.clientHeight * 0.9, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 60));
  const range = document.createRange();
  const samples: Sample[] = [];
  // layers fixed over the screen, some of which (a toast) let touches through, so elementFromPoint misses them
  const layers = Array.from(document.querySelectorAll('body *')).filter((el) => getComputedStyle(el).position === 'fixed' && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
  nodes.forEach((node, index) => {
    const el = node.parentElement;
    if (!el?.isConnected || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
    const style = getComputedStyle(el);
    const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(style.color);
    if (!rgba) return;
    let alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    for (let at: Element | null = el; at; at = at.parentElement) alpha *= Number(getComputedStyle(at).opacity);
    range.selectNodeContents(node);
    const points: Array<[number, number]> = [];
    for (const r of Array.from(range.getClientRects())) {
      if (r.width < 2 || r.height < 2) continue;
      for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        for (const fy of [0.3, 0.5, 0.7]) {
          const x = r.left + r.width * fx;
          const y = r.top + r.height * fy;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          // a point under a popup, a fixed bar or a neighbour drawn over the text says nothing of the text
          const hit = document.elementFromPoint(x, y);
          const under = layers.some((layer) => {
            const box = layer.getBoundingClientRect();
            return !layer.contains(el) && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
          });
          if (hit && (hit === el || el.contains(hit) || hit.contains(el)) && !under) points.push([x, y]);
        }
      }
    }
    if (points.length) samples.push({ index, colour: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), alpha], points });
  });
  return samples;
}

/** Page side: all text drawn transparent ('hidden'), drawn as before but without easing back ('shown'), or as the app has it. */
function hideText(state: 'hidden' | 'shown' | 'off') {
  let sheet = document.getElementById('probe-hide-text');
  if (state === 'off') return sheet?.remove();
  sheet ??= document.head.appendChild(Object.assign(document.createElement('style'), { id: 'probe-hide-text' }));
  // a colour easing back from transparent would be read half way
  sheet.textContent =
    '*, *::before, *::after { transition: none !important; }' +
    (state === 'hidden'
      ? '*, *::before, *::after, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }'
      : '');
}

/** Page side: the colours of a picture of the page (a PNG of the viewport in CSS pixels) at the points. */
async function pixels({ png, points }: { png: string; points: Array<[number, number]> }): Promise<Array<[number, number, number]>> {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  const scale = picture.width / innerWidth;
  return points.map(([x, y]) => {
    const at = (Math.min(picture.height - 1, Math.floor(y * scale)) * picture.width + Math.min(picture.width - 1, Math.floor(x * scale))) * 4;
    return [data[at], data[at + 1], data[at + 2]];
  });
}

const luminance = ([r, g, b]: number[]) => {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};
/** The contrast of a text's colour, blended over what lies beneath it as the browser draws it, with that. */
function contrast([r, g, b, a]: Colour, beneath: [number, number, number]): number {
  const drawn = [r, g, b].map((c, i) => a * c + (1 - a) * beneath[i]);
  const [high, low] = [luminance(drawn), luminance(beneath)].sort((p, q) => q - p);
  return (high + 0.05) / (low + 0.05);
}

/** Each numbered text's colour and the contrasts at its points, over every window of the screen. */
async function landing(page: Page): Promise<Map<number, { colour: Colour; contrasts: number[] }>> {
  const found = new Map<number, { colour: Colour; contrasts: number[] }>();
  const steps = await page.evaluate(() => (globalThis as unknown as { __probeSteps: number }).__probeSteps);
  for (let step = 0; step < steps; step++) {
    const samples = await page.evaluate(textPoints, step);
    await page.evaluate(hideText, 'hidden' as const);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const png = (await page.screenshot({ scale: 'css', caret: 'hide', animations: 'disabled' })).toString('base64');
    await page.evaluate(hideText, 'shown' as const);
    const colours = await page.evaluate(pixels, { png, points: samples.flatMap((s) => s.points) });
    let at = 0;
    for (const { index, colour, points } of samples) {
      const entry = found.get(index) ?? { colour, contrasts: [] };
      for (let i = 0; i < points.length; i++) entry.contrasts.push(contrast(colour, colours[at + i]));
      at += points.length;
      found.set(index, entry);
    }
  }
  await page.evaluate(hideText, 'off' as const);
  await page.evaluate(textPoints, 0);
  return found;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const textSize: Probe = {
  name: 'text-size',
  run: async (page: Page) => {
    // tsx names the inner functions through a helper the page lacks
    await page.evaluate('globalThis.__name ??= (fn) => fn');
    // the user's text size as Chromium's settings set it: the default font size, which rem follows
    const steps = await page.evaluate(markTexts);
    await page.evaluate((n) => ((globalThis as unknown as { __probeSteps: number }).__probeSteps = n), steps);
    const normal = await landing(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.waitForTimeout(300);
    const large = await landing(page);
    const left: Array<[number, string]> = [];
    for (const [index, { contrasts }] of large) {
      const before = normal.get(index)?.contrasts;
      const poor = contrasts.filter((c) => c < 3);
      if (before && median(before) >= 3 && poor.length >= contrasts.length / 4) left.push([index, `${median(before).toFixed(1)}:1 → ${median(poor).toFixed(1)}:1`]);
    }
    const leaving = await page.evaluate((found) => {
      const { __probeTexts: nodes } = globalThis as unknown as { __probeTexts: Text[] };
      return found.map(([i, ratios]) => {
        const el = nodes[i].parentElement!;
        const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : '';
        return `${el.tagName.toLowerCase()}${cls} "${(nodes[i].textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)}" leaves its background (${ratios})`;
      });
    }, left);
    return [...(await page.evaluate(findings, FIGURE.source)), ...leaving];
  },
};
