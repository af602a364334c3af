import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { buildDemoServer } from '../demo-server/server';

const webRoot = path.join(__dirname, '..', 'dist', 'web');
const screenshots = path.join(__dirname, 'screenshots');

export type DemoSession = {
  origin: string;
  server: FastifyInstance;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
};

/** A fresh demo backend on a free loopback port and a headless Chromium page. */
export async function openDemo(): Promise<DemoSession> {
  const server = await buildDemoServer({ webRoot });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.VESK_CHROMIUM_PATH,
    headless: true,
    // The machine has no network beyond loopback: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  return {
    origin,
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot for review under e2e/screenshots/. */
export async function saveScreenshot(page: Page, name: string) {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}
