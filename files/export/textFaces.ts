// The app's text faces inside a rendered copy: a picture drawn as an image loads nothing from
// outside, so every face the page declares with @font-face and the copy's texts use is embedded
// as a data URL, and texts wrap and look as on screen. Faces the system provides need nothing.

import { svgNS } from '../../document/ids';
import { blobToDataUrl } from '../../platform/files';
import type { ExportCopy } from './exportCopy';

const embedded = new Map<string, Promise<string>>();

function familyNames(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((name) =>
      name
        .trim()
        .replace(/^['"]|['"]$/g, '')
        .toLowerCase(),
    )
    .filter(Boolean);
}

function usedFamilies(copy: ExportCopy): Set<string> {
  const used = new Set<string>();
  for (const el of copy.root.querySelectorAll('[font-family], [style]')) {
    for (const name of familyNames(el.getAttribute('font-family'))) used.add(name);
    const styled = /font-family\s*:\s*([^;]+)/i.exec(el.getAttribute('style') ?? '')?.[1] ?? null;
    for (const name of familyNames(styled)) used.add(name);
  }
  return used;
}

interface DeclaredFace {
  family: string;
  url: string;
  weight: string;
  style: string;
  /** The characters the face serves; "" for all. */
  range: string;
}

function declaredFaces(): DeclaredFace[] {
  const faces: DeclaredFace[] = [];
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(rule.style.getPropertyValue('src'))?.[1];
      const family = familyNames(rule.style.getPropertyValue('font-family'))[0];
      if (!src || !family) continue;
      const url = new URL(src, sheet.href ?? document.baseURI).href;
      faces.push({
        family,
        url,
        weight: rule.style.getPropertyValue('font-weight') || 'normal',
        style: rule.style.getPropertyValue('font-style') || 'normal',
        range: rule.style.getPropertyValue('unicode-range'),
      });
    }
  }
  return faces;
}

function fontDataUrl(url: string): Promise<string> {
  let read = embedded.get(url);
  if (!read) {
    read = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error('The text face could not be read');
        return response.blob();
      })
      .then((blob) => blobToDataUrl(new Blob([blob], { type: blob.type || 'font/ttf' })));
    // A face that could not be read is tried again by the next export.
    read.catch(() => embedded.delete(url));
    embedded.set(url, read);
  }
  return read;
}

function cssString(text: string): string {
  return `"${text.replace(/["\\\n]/g, '')}"`;
}

/** Adds a style with the @font-face rules of the faces the copy's texts use; a face that cannot be read is left to the system. */
export async function embedTextFaces(copy: ExportCopy): Promise<void> {
  const used = usedFamilies(copy);
  const faces = declaredFaces().filter((face) => used.has(face.family));
  if (!faces.length) return;
  const rules: string[] = [];
  for (const face of faces) {
    try {
      const data = await fontDataUrl(face.url);
      rules.push(
        `@font-face{font-family:${cssString(face.family)};font-weight:${face.weight};` +
          `font-style:${face.style};${face.range ? `unicode-range:${face.range};` : ''}src:url(${cssString(data)});}`,
      );
    } catch {}
  }
  if (!rules.length) return;
  const defs = copy.doc.createElementNS(svgNS, 'defs');
  const style = copy.doc.createElementNS(svgNS, 'style');
  style.textContent = rules.join('');
  defs.append(style);
  copy.root.prepend(defs);
}
