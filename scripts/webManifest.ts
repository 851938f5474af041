/**
 * The web app's manifest, so that a shop can install the app on a laptop's or tablet's home screen: name, theme
 * colour, standalone display, start at "/", and icons of 192 and 512 px drawn from the app's own icon.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { theme } from '../src/ui/theme';
import { PROJECT_ROOT } from './expoExport';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;
const SOURCE_ICON = path.join(PROJECT_ROOT, 'assets/icon.png');

export const iconFile = (size: number) => `icon-${size}.png`;

/**
 * `source` scaled down to `size` × `size` by averaging the source pixels each target pixel covers, weighted by
 * alpha, so that a transparent edge does not darken the artwork.
 */
export function scaleDown(source: PNG, size: number): PNG {
  const target = new PNG({ width: size, height: size });
  const scaleX = source.width / size;
  const scaleY = source.height / size;
  for (let ty = 0; ty < size; ty++) {
    const y0 = ty * scaleY;
    const y1 = y0 + scaleY;
    for (let tx = 0; tx < size; tx++) {
      const x0 = tx * scaleX;
      const x1 = x0 + scaleX;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const weight = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * source.width + sx) * 4;
          const alpha = source.data[i + 3] * weight;
          r += source.data[i] * alpha;
          g += source.data[i + 1] * alpha;
          b += source.data[i + 2] * alpha;
          a += alpha;
          area += weight;
        }
      }
      const o = (ty * size + tx) * 4;
      target.data[o] = a ? Math.round(r / a) : 0;
      target.data[o + 1] = a ? Math.round(g / a) : 0;
      target.data[o + 2] = a ? Math.round(b / a) : 0;
      target.data[o + 3] = Math.round(a / area);
    }
  }
  return target;
}

export function webManifest(name: string) {
  return {
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: theme.colors.white,
    theme_color: theme.colors.secondary,
    icons: ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** The head of index.html with the manifest and the theme colour linked (once, however often the build runs). */
export function linkManifest(html: string): string {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}">` +
    `<meta name="theme-color" content="${theme.colors.secondary}">` +
    `<link rel="apple-touch-icon" href="/${iconFile(192)}">`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to link the manifest in');
  return html.replace('</head>', `${links}</head>`);
}

/** Writes the manifest and its icons into the build in `outputDir`, and links them from its index.html. */
export function writeWebManifest(outputDir: string, name: string): void {
  const source = PNG.sync.read(readFileSync(SOURCE_ICON));
  for (const size of ICON_SIZES) {
    writeFileSync(path.join(outputDir, iconFile(size)), PNG.sync.write(scaleDown(source, size)));
  }
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webManifest(name), null, 2)}\n`);
  const indexFile = path.join(outputDir, 'index.html');
  writeFileSync(indexFile, linkManifest(readFileSync(indexFile, 'utf8')));
}
