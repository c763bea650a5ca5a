// Builds the icon sheet (scripts/icon-sheet/, a small web-only project that draws every bitmap
// icon, face and vector icon with the app's own components) and saves a screenshot of it in the
// browser to docs/icons.png.
//
//   node scripts/icon-sheet.mjs       needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH)
import { spawnSync } from "node:child_process";
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const output = join(root, "docs/icons.png");
const distDir = mkdtempSync(join(tmpdir(), "icon-sheet-"));

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".json": "application/json",
};

function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done(server)));
}

try {
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", distDir, "scripts/icon-sheet"],
    { cwd: root, stdio: "inherit", env: { ...process.env, CI: "1" } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);

  const server = await serve(distDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    // Chromium refuses to sandbox itself as root
    args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
  });
  try {
    // 2x, as on most phones: the sheet then shows the @2x images
    const page = await browser.newPage({
      viewport: { width: 1200, height: 900 },
      deviceScaleFactor: 2,
    });
    page.on("pageerror", (error) => {
      throw error;
    });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForSelector('[data-testid="sheet-ready"]');
    await page.evaluate(() => document.fonts.ready);
    const interLoaded = await page.evaluate(() =>
      [...document.fonts].some(
        (font) => font.family.includes("Inter-Regular") && font.status === "loaded",
      ),
    );
    if (!interLoaded) throw new Error('the font "Inter-Regular" was not registered in the browser');
    await page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    // the sheet scrolls inside the app's Screen: make the window as tall as its content
    const height = await page.evaluate(
      () => document.querySelector('[data-testid="screen-scroll"]')?.scrollHeight ?? 900,
    );
    await page.setViewportSize({ width: 1200, height });
    mkdirSync(dirname(output), { recursive: true });
    await page.screenshot({ path: output, fullPage: true });
    console.log(`saved ${output}`);
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(distDir, { recursive: true, force: true });
}
