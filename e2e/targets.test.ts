/*
 * Runs the tap-target probe on small hand-written pages and compares its report with exact lines.
 * No backend is involved: one browser is launched for the file, and each test gets a page from
 * onPhone, fills it with setContent and hands it to targets.run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, onPhone } from './harness';
import { targets } from '../bench/probes/targets';

/**
 * Assigned in beforeAll, so it can be read inside the tests but not while they are being declared.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps a second error
  // from joining the first.
  await browser?.close();
});

// a back screen, a front screen and what the probe should make of each control on it
const FIXTURE = `
  <style>
    body { margin: 0; font: 14px/20px sans-serif; }
    button { margin: 0; padding: 0; border: 0; }
    .key { height: 30px; }
    .row { position: absolute; left: 100px; }
    .grown { position: relative; width: 15px; height: 15px; }
    .grown::after { content: ''; position: absolute; inset: min(0px, (100% - 44px) / 2); }
  </style>
  <div data-route="back" style="position: absolute; inset: 0"><button style="width: 10px; height: 10px">behind</button></div>
  <div data-route="front" style="position: absolute; inset: 0; background: #fff">
    <button class="row wide" style="top: 20px; width: 120px; height: 48px">big enough</button>
    <button class="row low" style="top: 100px; width: 120px; height: 30px">too low</button>
    <span class="row grown" role="checkbox" aria-label="agree" style="top: 180px; position: absolute"></span>
    <p class="row" style="top: 240px; width: 200px">Read the <a href="#terms">terms</a> first.</p>
    <a class="row alone" href="#x" style="top: 300px">alone</a>
    <div class="row" style="top: 340px; display: grid; grid-template-columns: repeat(3, 30px)">
      <button class="key">1</button><button class="key">2</button><button class="key">3</button>
      <button class="key">4</button><button class="key">5</button><button class="key">6</button>
      <button class="key">7</button><button class="key">8</button><button class="key">9</button>
    </div>
    <div class="van-cell van-cell--clickable row" style="top: 450px; width: 200px; height: 24px">a short row</div>
    <input type="hidden" name="secret">
    <button class="row covered" style="top: 500px; width: 10px; height: 10px">under</button>
    <div class="row" style="top: 490px; width: 60px; height: 40px; background: #eee"></div>
  </div>`;

describe('the tap-target probe', () => {
  it('reports each control of the front screen whose hit area is under 44 px, and only those', async () => {
    const found = await onPhone(browser, async (page) => {
      await page.setContent(FIXTURE);
      return targets.run(page);
    });
    // The whole list is compared, so silence is tested too: nothing from the back screen, nor the
    // 120x48 button, the link within a sentence, the hidden input or the covered button. The
    // checkbox passes because its ::after has an inset of (15 - 44) / 2 = -14.5 px, which makes 15
    // + 29 = 44. Sizes are capped at 44, so 120x30 reads 44x30. The lone link's width depends on
    // the font, hence the pattern.
    expect(found).toEqual([
      'button.row.low "too low" 44x30',
      expect.stringMatching(/^a.row.alone "alone" \d+x20$/),
      ...[1, 2, 3, 4].map((key) => `button.key "${key}" 30x30`),
      'button.key "5" 30x30 (neighbours leave no room)',
      ...[6, 7, 8, 9].map((key) => `button.key "${key}" 30x30`),
      'div.van-cell.van-cell--clickable "a short row" 44x24',
    ]);
  });

  it('measures a target below the fold after scrolling it into view', async () => {
    const found = await onPhone(browser, async (page) => {
      await page.setContent(`<div data-route="front" style="height: 3000px"><button style="margin-top: 2000px; width: 20px; height: 50px; border: 0; padding: 0">far</button></div>`);
      return targets.run(page);
    });
    // The 50 px height is reported as the cap of 44; the width of 20 is what puts the button on
    // the list.
    expect(found).toEqual(['button "far" 20x44']);
  });
});
