/**
 * The web build's fonts: each face the app uses, cut down to the characters its texts need (Latin and Latin
 * Extended-A, so Hungarian's ő and ű, and the typographic punctuation of the translations) as WOFF2, written under
 * assets/fonts/ with its content hash in its name, and declared by index.html itself. A declared face is fetched only
 * when text in it is drawn, so the first screen fetches the faces it shows and nothing else; those are preloaded with
 * the page, so its first text is not drawn twice. The web font adapter (`src/platform/fonts/index.web.ts`) sees the
 * declarations and loads nothing itself.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { DECLARED_FONTS_ID, FONT_FACES, type FontFace } from '../src/platform/fonts/types';

/** The faces the public home and the welcome draw their first view in (theme: regular, medium, bold). */
export const FIRST_SCREEN_FACES: readonly FontFace[] = [
  'Karla_400Regular',
  'Karla_500Medium',
  'Karla_700Bold',
];

/** Basic Latin, Latin-1 Supplement, Latin Extended-A, and the dashes, quotes, ellipsis, spaces and euro sign. */
export const UNICODE_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x20ac, 0x20ac],
] as const;

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const UNICODE_RANGE = UNICODE_RANGES.map(([from, to]) =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`,
).join(', ');
const CHARACTERS = UNICODE_RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

/** The TTF of a face in its @expo-google-fonts package ("Karla_400Regular" → karla/400Regular/…). */
function sourceOf(face: FontFace): string {
  const [family, weight] = face.split('_');
  return require.resolve(`@expo-google-fonts/${family.toLowerCase()}/${weight}/${face}.ttf`);
}

export interface WebFont {
  face: FontFace;
  /** The address the page names it by. */
  href: string;
}

export async function writeWebFonts(outputDir: string): Promise<WebFont[]> {
  const folder = path.join(outputDir, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  return Promise.all(
    FONT_FACES.map(async (face) => {
      const woff2 = await subsetFont(readFileSync(sourceOf(face)), CHARACTERS, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 32);
      const name = `${face}.${hash}.woff2`;
      writeFileSync(path.join(folder, name), woff2);
      return { face, href: `/assets/fonts/${name}` };
    }),
  );
}

/** The page's declarations of the faces, and the preloads of the first screen's. */
export function fontDeclarations(fonts: readonly WebFont[]): string {
  const rules = fonts
    .map(
      ({ face, href }) =>
        `@font-face{font-family:"${face}";src:url(${href}) format("woff2");font-display:swap;unicode-range:${UNICODE_RANGE}}`,
    )
    .join('');
  const preloads = fonts
    .filter(({ face }) => FIRST_SCREEN_FACES.includes(face))
    .map(({ href }) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  return `${preloads.join('')}<style id="${DECLARED_FONTS_ID}">${rules}</style>`;
}

/** Writes the faces and declares them in the page's head. */
export async function addWebFonts(outputDir: string): Promise<WebFont[]> {
  const fonts = await writeWebFonts(outputDir);
  const page = path.join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to declare the fonts in`);
  writeFileSync(page, html.replace('</head>', `${fontDeclarations(fonts)}</head>`));
  return fonts;
}
