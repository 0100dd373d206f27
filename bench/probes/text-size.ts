import type { Page } from 'playwright-core';
import type { Probe } from './index';

/** What the page shows at 200 % text: texts cut by their box or a clipping box around them, and texts overlapping. */
function findings(): string[] {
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

export const textSize: Probe = {
  name: 'text-size',
  run: async (page: Page) => {
    // the user's text size as Chromium's settings set it: the default font size, which rem follows
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.waitForTimeout(300);
    // tsx names the inner functions through a helper the page lacks
    await page.evaluate('globalThis.__name ??= (fn) => fn');
    return page.evaluate(findings);
  },
};
