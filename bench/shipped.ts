// What an export ships: the scripts its page loads before the first render, all its scripts, its fonts.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(__dirname, '..');

export interface Shipped {
  firstLoad: { files: string[]; bytes: number; gzipped: number };
  allJs: { files: number; bytes: number; gzipped: number };
  fonts: { name: string; bytes: number }[];
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

const gzipped = (path: string) => gzipSync(readFileSync(path)).length;

const FONT = /\.(ttf|otf|woff2?)$/i;

export function fontsOf(folder: string): Shipped['fonts'] {
  return filesUnder(folder)
    .filter((path) => FONT.test(path))
    .map((path) => ({ name: basename(path).split('.')[0], bytes: statSync(path).size }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The fonts of a native export, whose assets are named by the MD5 of their bytes and typed in
 * metadata.json: named after the icon font of the same bytes where there is one.
 */
export function nativeFontsOf(folder: string, platform: string): Shipped['fonts'] {
  const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');
  const iconFonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');
  const known = new Map(
    (existsSync(iconFonts) ? filesUnder(iconFonts) : []).filter((path) => FONT.test(path)).map((path) => [md5(path), basename(path).split('.')[0]]),
  );
  const metadata = JSON.parse(readFileSync(join(folder, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  return (metadata.fileMetadata?.[platform]?.assets ?? [])
    .filter((asset) => FONT.test(`.${asset.ext}`))
    .map((asset) => {
      const path = join(folder, asset.path);
      return { name: known.get(md5(path)) ?? `${basename(asset.path)}.${asset.ext}`, bytes: statSync(path).size };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The JavaScript bundles of a native export (Hermes bytecode on Android), raw and gzipped. */
export function nativeBundlesOf(folder: string): { files: number; bytes: number; gzipped: number } {
  const scripts = join(folder, '_expo', 'static', 'js');
  const bundles = existsSync(scripts) ? filesUnder(scripts) : [];
  return {
    files: bundles.length,
    bytes: bundles.reduce((sum, path) => sum + statSync(path).size, 0),
    gzipped: bundles.reduce((sum, path) => sum + gzipped(path), 0),
  };
}

/** The scripts index.html loads before the first render, and every script and font of the export. */
export function shipped(dist: string): Shipped {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [
    ...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="(?:modulepreload|preload)"[^>]*>/g)]
      .filter((m) => /\bas="script"/.test(m[0]) || /modulepreload/.test(m[0]))
      .map((m) => /\bhref="([^"]+)"/.exec(m[0])?.[1])
      .filter((href): href is string => href !== undefined),
  ];
  const firstLoad = [...new Set(sources)].map((src) => join(dist, decodeURIComponent(src.replace(/^\//, '').split('?')[0])));
  const js = filesUnder(dist).filter((path) => path.endsWith('.js'));
  return {
    firstLoad: {
      files: firstLoad.map((path) => relative(dist, path)),
      bytes: firstLoad.reduce((sum, path) => sum + statSync(path).size, 0),
      gzipped: firstLoad.reduce((sum, path) => sum + gzipped(path), 0),
    },
    allJs: {
      files: js.length,
      bytes: js.reduce((sum, path) => sum + statSync(path).size, 0),
      gzipped: js.reduce((sum, path) => sum + gzipped(path), 0),
    },
    fonts: fontsOf(dist),
  };
}
