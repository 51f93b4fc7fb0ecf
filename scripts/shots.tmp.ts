import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './bootstrap.mjs';
import { serveWithStandIns } from './serve-with-stand-ins';
import { seedStore } from './wait-in-page';
const [build, prefix] = process.argv.slice(2);
const running = await serveWithStandIns(build, mkdtempSync(join(tmpdir(), 'shots-')));
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
try {
  for (const size of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    const context = await browser.newContext({ viewport: size });
    await context.addInitScript({ content: seedStore({ country: 'gb', language: 'en-UK', 'product-filters.domain_id': '6' }) });
    const page = await context.newPage();
    await page.goto(`http://localhost:${process.env.QUENLO_APP_PORT}/`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `${prefix}-step1-${size.width}.png` });
    if (size.width === 390) {
      const card = page.locator('page-unit-type card-component').first();
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + 60, box.y + 60); await page.mouse.down(); await page.waitForTimeout(150);
      await page.screenshot({ path: `${prefix}-ripple.png` });
      await page.mouse.up(); await page.waitForTimeout(2500);
      await page.locator('page-requirements').getByRole('radio', { name: 'Normal humidity', exact: true }).click();
      await page.locator('page-requirements btn-nav-component').getByRole('button').click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${prefix}-step3.png` });
      await page.locator('page-installation card-component').first().click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${prefix}-results.png` });
    }
    await context.close();
  }
} finally { await browser.close(); await running.close(); }
