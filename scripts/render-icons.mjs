// Renders the bitmap icons from their SVG sources: app/components/icon/icons/src/<name>.svg
// becomes app/components/icon/icons/<name>.png, <name>@2x.png and <name>@3x.png. The SVG's own
// width and height are the 1x size in density-independent units.
//
//   node scripts/render-icons.mjs           write the PNGs
//   node scripts/render-icons.mjs --check   exit 1 if a committed PNG differs from its source
import { Resvg } from "@resvg/resvg-js";
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const iconsDir = join(dirname(fileURLToPath(import.meta.url)), "../app/components/icon/icons");
const srcDir = join(iconsDir, "src");
const scales = [1, 2, 3];
const check = process.argv.includes("--check");

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith(".svg") ? [path] : [];
  });
}

function render(svg, scale) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "zoom", value: scale },
    // icons hold no text: keep the output independent of the fonts of the machine
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

let stale = 0;
for (const file of svgFiles(srcDir)) {
  const name = relative(srcDir, file).replace(/\.svg$/, "");
  const svg = readFileSync(file);
  for (const scale of scales) {
    const out = join(iconsDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    const png = render(svg, scale);
    if (check) {
      if (!existsSync(out) || !readFileSync(out).equals(png)) {
        console.error(`stale: ${relative(iconsDir, out)}`);
        stale += 1;
      }
    } else {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, png);
    }
  }
}

if (check && stale > 0) process.exit(1);
