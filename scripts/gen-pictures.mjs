// Builds the app's own pictures and the tables that name them.
//
//   node scripts/gen-pictures.mjs           write the SVG files, the sources file and the two tables
//   node scripts/gen-pictures.mjs --check   exit 1 when a committed table or the sources file is not
//                                           what the data gives, the AWS coverage is below 90%, a
//                                           picture holds text, or the Cisco table misses an entry or
//                                           gives two kinds one glyph
//   node scripts/gen-pictures.mjs --sheet   build what is stale, then write pictures-sheet.html, every
//                                           picture with its caption, to look at a family at once
//
// Inputs: scripts/data/icon-menus.txt (the AWS 2017, AWS 2019 and Cisco menus' name lists),
// scripts/data/aws-pictures.tsv (AWS type -> aws-icons picture), scripts/data/cisco-pictures.tsv
// (Cisco caption -> kind -> icon), scripts/data/pictures.tsv (every
// other picture with its natural size and source) and the icon packages in node_modules.
// Outputs: assets/public/images/** (SVG, not committed; the Vite config runs this when they are
// missing or stale), assets/public/images/SOURCES.tsv, pictures/iconMenuTables.generated.ts and
// pictures/imageSizes.generated.ts.
//
// Package pictures are taken apart and written anew: only their drawing elements survive, never a
// script, an event attribute, a foreign object or a reference outside the file.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = join(root, 'scripts', 'data');
const imagesDir = join(root, 'assets', 'public', 'images');
const sourcesPath = join(imagesDir, 'SOURCES.tsv');
const stampPath = join(imagesDir, '.pictures-stamp');
const menusOut = join(root, 'pictures', 'iconMenuTables.generated.ts');
const sizesOut = join(root, 'pictures', 'imageSizes.generated.ts');
const picturesFolders = ['AWS', 'AWS2019', 'Cisco', 'GEN', 'Network', 'Rackshapes', 'BPMN', 'Tutorial'];
const MIN_AWS_COVERAGE = 0.9;

const packages = {
  aws: { name: 'aws-icons', dir: 'aws-icons/icons' },
  tabler: { name: '@tabler/icons', dir: '@tabler/icons/icons/outline' },
  mdi: { name: '@iconify-json/mdi', dir: '@iconify-json/mdi' },
  carbon: { name: '@iconify-json/carbon', dir: '@iconify-json/carbon' },
};

function fail(message) {
  console.error(`gen-pictures: ${message}`);
  process.exit(1);
}

function packageInfo(key) {
  const pkg = JSON.parse(
    readFileSync(join(root, 'node_modules', packages[key].name, 'package.json'), 'utf8'),
  );
  return { name: pkg.name, version: pkg.version, license: pkg.license };
}

// ---------------------------------------------------------------- icon menu tables

/** Lower case, letters and digits only. */
export const compact = (text) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

const tableInfo = {
  aws: { name: 'awsMenuList', folder: 'images/AWS/', prefix: 'aws', light: false },
  aws2019: { name: 'aws2019MenuList', folder: 'images/AWS2019/', prefix: 'aws2019', light: true },
  cisco: { name: 'ciscoMenuList', folder: 'images/Cisco/', prefix: 'cisc', light: true },
};

// The deviations from the rules, in full (keyed by table, group and base name).
const typeDeviations = {
  'aws2019|Group Icons|EC2_instance_container': 'aws2019groupiconsgroupname',
  'aws2019|Security Identity And Compliance|AWS_IAM_IAM_Long_term_Security_Credential':
    'aws2019securityidentityandcomplianceawsidentityandaccessmanagementiamlongtermsecuritycredential',
  'aws2019|Security Identity And Compliance|AWS_IAM_IAM_Temporary_Security_Credential':
    'aws2019securityidentityandcomplianceawsidentityandaccessmanagementiamtemporarysecuritycredential',
};
const captionDeviations = {
  'aws2019|Compute|Amazon_Elastic_Container_Service_Service_2': 'Amazon Elastic Container Service Service',
  'aws2019|Compute|Amazon_Elastic_Container_Service_1': 'Amazon Elastic Container Service Task',
  'aws2019|Security Identity And Compliance|AWS_IAM_IAM_Long_term_Security_Credential':
    'AWS IAM Long term Security Credential',
  'aws2019|Security Identity And Compliance|AWS_IAM_IAM_Temporary_Security_Credential':
    'AWS IAM Temporary Security Credential',
};
const networkingGroup = 'Networking & Content Delivery';

function awsCaption(base) {
  return base.replaceAll('_', ' ').replaceAll('.', '');
}

/** One record of a table from its picture's base name, by the rules and their deviations. */
function menuRecord(table, group, folder, base) {
  const key = `${table}|${group}|${base}`;
  const info = tableInfo[table];
  let type;
  let path;
  let caption;
  if (table === 'cisco') {
    type = info.prefix + compact(base);
    path = `${info.folder}${base}.svg`;
    caption = base;
  } else {
    const last = folder.split('/').pop();
    type = table === 'aws' ? info.prefix + compact(base) : info.prefix + compact(last) + compact(base);
    path = `${info.folder}${folder}/${base}.svg`;
    caption = awsCaption(base);
    if (table === 'aws' && group === networkingGroup)
      caption = caption.replace(/^NetworkingContentDelivery /, '');
  }
  return { type: typeDeviations[key] ?? type, path, caption: captionDeviations[key] ?? caption, base };
}

export function readIconMenus() {
  const tables = { aws: [], aws2019: [], cisco: [] };
  let table = null;
  let group = null;
  for (const line of readFileSync(join(dataDir, 'icon-menus.txt'), 'utf8').split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('= ')) {
      table = line.slice(2);
      if (!tables[table]) fail(`unknown table ${table}`);
      continue;
    }
    if (line.startsWith('- ')) {
      const [name, folder] = line.slice(2).split(' | ');
      group = { name, folder: folder ?? name, records: [] };
      tables[table].push(group);
      continue;
    }
    if (!group) fail(`picture before its group: ${line}`);
    group.records.push(menuRecord(table, group.name, group.folder, JSON.parse(line)));
  }
  return tables;
}

// ---------------------------------------------------------------- the other pictures

function readTsv(name) {
  return readFileSync(join(dataDir, name), 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split('\t'));
}

function readOtherPictures() {
  return readTsv('pictures.tsv').map(([path, width, height, source, type, preload]) => ({
    path: `images/${path}`,
    width: Number(width),
    height: Number(height),
    source,
    type: type || '',
    preload: preload === 'preload',
  }));
}

// ---------------------------------------------------------------- SVG writing

const esc = (text) =>
  String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');

/** A coordinate with at most two decimals. */
const n2 = (v) => +v.toFixed(2);

function svgFile(width, height, viewBox, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    body +
    '</svg>\n'
  );
}

// Drawing elements a package picture may keep; anything else (script, foreignObject, use of
// outside files, animation, style sheets) is dropped with its content.
const keptElements = new Set([
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
]);
const keptAttributes = new Set([
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'width',
  'height',
  'points',
  'fill',
  'fill-rule',
  'clip-rule',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-opacity',
  'opacity',
  'transform',
  'id',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
  'clip-path',
  'mask',
  'fx',
  'fy',
]);

/** A package picture's inner markup with only known drawing elements and attributes left. */
export function sanitizeSvgMarkup(markup) {
  const out = [];
  const open = [];
  let skipping = 0;
  const tokens = markup.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/gi, '');
  const tagRe = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of tokens.matchAll(tagRe)) {
    if (m[5] !== undefined) continue; // text: no picture here carries any that is drawn
    const [, closing, name, attrs, selfClosing] = m;
    if (closing) {
      const top = open.pop();
      if (top === undefined) continue;
      if (top.skipped) skipping--;
      else out.push(`</${top.name}>`);
      continue;
    }
    const kept = skipping === 0 && keptElements.has(name);
    if (!selfClosing) open.push({ name, skipped: !kept });
    if (!kept) {
      if (!selfClosing) skipping++;
      continue;
    }
    const parts = [];
    for (const a of attrs.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      const attr = a[1];
      const value = a[2] ?? a[3];
      if (!keptAttributes.has(attr)) continue;
      // Paint and clip references stay inside the file.
      if (/url\(/i.test(value) && !/^url\(#[\w.-]+\)$/.test(value.trim())) continue;
      parts.push(` ${attr}="${esc(value)}"`);
    }
    out.push(`<${name}${parts.join('')}${selfClosing ? '/>' : '>'}`);
  }
  return out.join('');
}

function packageSvgParts(text) {
  const rootTag = /<svg\b([^>]*)>/.exec(text);
  if (!rootTag) fail('a package picture has no svg element');
  const viewBox = /viewBox="([^"]+)"/.exec(rootTag[1])?.[1] ?? '0 0 64 64';
  const inner = text.slice(rootTag.index + rootTag[0].length, text.lastIndexOf('</svg>'));
  return { viewBox, inner: sanitizeSvgMarkup(inner) };
}

const iconSets = {};
/** An Iconify set's icon: its body and the side of its square view box. */
function iconifyIcon(key, name) {
  iconSets[key] ??= JSON.parse(
    readFileSync(join(root, 'node_modules', packages[key].dir, 'icons.json'), 'utf8'),
  );
  const set = iconSets[key];
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent];
  if (!icon) fail(`no ${key} icon ${name}`);
  return { body: icon.body, side: icon.width ?? set.width ?? 24 };
}

function tablerText(name) {
  const file = join(root, 'node_modules', packages.tabler.dir, `${name}.svg`);
  if (!existsSync(file)) fail(`no tabler icon ${name}`);
  return readFileSync(file, 'utf8');
}

/** Picture from a package icon (tabler or mdi), centred in the natural size. */
function iconPicture(source, width, height) {
  const [kind, name, colour] = source.split(':');
  if (kind === 'tabler') {
    const { inner } = packageSvgParts(tablerText(name));
    const stroke = colour ?? '#2c3e50';
    const fill = colour ? ` fill="${colour}" fill-opacity="0.35"` : ' fill="none"';
    const body = `<g${fill} stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;
    return {
      svg: svgFile(width, height, '0 0 24 24', body),
      origin: `${packages.tabler.name} icons/outline/${name}.svg`,
      pkg: 'tabler',
    };
  }
  if (kind === 'mdi') {
    const inner = sanitizeSvgMarkup(
      iconifyIcon('mdi', name).body.replaceAll('currentColor', colour ?? '#34495e'),
    );
    return {
      svg: svgFile(width, height, '0 0 24 24', `<g fill="${colour ?? '#34495e'}">${inner}</g>`),
      origin: `${packages.mdi.name} icons.json ${name}`,
      pkg: 'mdi',
    };
  }
  fail(`unknown source ${source}`);
}

/** A package icon ("mdi:NAME", "carbon:NAME", "tabler:NAME") drawn in one colour, in a square of `side`. */
export function packageGlyph(source, colour) {
  const [kind, name] = source.split(':');
  if (kind === 'tabler') {
    const { inner } = packageSvgParts(tablerText(name));
    return {
      side: 24,
      inner: `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`,
      origin: `${packages.tabler.name} icons/outline/${name}.svg`,
      pkg: 'tabler',
    };
  }
  if (kind !== 'mdi' && kind !== 'carbon') fail(`unknown icon ${source}`);
  const { body, side } = iconifyIcon(kind, name);
  return {
    side,
    inner: `<g fill="${colour}">${sanitizeSvgMarkup(body.replaceAll('currentColor', colour))}</g>`,
    origin: `${packages[kind].name} icons.json ${name}`,
    pkg: kind,
  };
}

function awsPicture(file, width, height) {
  const path = join(root, 'node_modules', packages.aws.dir, `${file}.svg`);
  if (!existsSync(path)) fail(`no aws-icons picture ${file}`);
  const { viewBox, inner } = packageSvgParts(readFileSync(path, 'utf8'));
  return {
    svg: svgFile(width, height, viewBox, inner),
    origin: `${packages.aws.name} icons/${file}.svg`,
    pkg: 'aws',
  };
}

// ---------------------------------------------------------------- drawn pictures

const drawnOrigin = 'drawn by scripts/gen-pictures.mjs';
const ink = '#1d2b36';

// The Cisco family: every entry's glyph is its kind's icon, in white on one rounded blue tile, drawn in
// an 80 x 70 view box whatever the file's natural size, so every entry has the same tile and margin.
const ciscoBlue = '#0f6cbd';

function ciscoPicture(icon, width, height) {
  const glyph = packageGlyph(icon, '#fff');
  const body =
    `<rect x="9" y="4" width="62" height="62" rx="12" fill="${ciscoBlue}"/>` +
    `<g transform="translate(20 15) scale(${+(40 / glyph.side).toFixed(4)})">${glyph.inner}</g>`;
  return { svg: svgFile(width, height, '0 0 80 70', body), origin: glyph.origin, pkg: glyph.pkg };
}

/** scripts/data/cisco-pictures.tsv: the icon of each kind, the kind of each caption, and any row read twice. */
export function readCiscoTable() {
  const kinds = new Map();
  const entries = new Map();
  const problems = [];
  let section = null;
  for (const line of readFileSync(join(dataDir, 'cisco-pictures.tsv'), 'utf8').split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('= ')) {
      section = line.slice(2);
      continue;
    }
    const [key, value] = line.split('\t');
    if (section === 'kinds') {
      if (kinds.has(key)) problems.push(`kind "${key}" listed twice`);
      kinds.set(key, value);
    } else if (section === 'entries') {
      const caption = JSON.parse(key);
      if (entries.has(caption)) problems.push(`entry ${key} listed twice`);
      entries.set(caption, value);
    } else fail(`cisco-pictures.tsv: row outside a section: ${line}`);
  }
  return { kinds, entries, problems };
}

/** What is wrong with the Cisco table for these captions: no row, no kind, one glyph for two kinds. */
export function ciscoTableProblems(captions, table) {
  const problems = [...table.problems];
  for (const caption of captions)
    if (!table.entries.has(caption)) problems.push(`Cisco entry ${JSON.stringify(caption)} has no row`);
  const known = new Set(captions);
  for (const [caption, kind] of table.entries) {
    if (!known.has(caption)) problems.push(`row ${JSON.stringify(caption)} is no Cisco entry`);
    if (!table.kinds.has(kind)) problems.push(`entry ${JSON.stringify(caption)}: kind "${kind}" has no icon`);
  }
  // Drawings are compared, not names, so that an alias of another kind's icon is caught too.
  const kindOfGlyph = new Map();
  for (const [kind, icon] of table.kinds) {
    const drawing = packageGlyph(icon, '#fff').inner;
    const other = kindOfGlyph.get(drawing);
    if (other !== undefined) problems.push(`kinds "${other}" and "${kind}" share one glyph (${icon})`);
    else kindOfGlyph.set(drawing, kind);
  }
  return problems;
}

// Colours of the AWS groups' drawn pictures.
const awsColours = ['#e7157b', '#ed7100', '#7aa116', '#01a88d', '#8c4fff', '#dd344c', '#c925d1', '#3f8624'];

// Glyphs of the AWS pictures that no package holds, by a word of the caption (compact form), first
// match wins; the caption itself stays in the menu and on the shape.
const awsDrawnGlyphs = [
  [/opsworksapps/, 'mdi:apps'],
  [/opsworksdeployments/, 'mdi:rocket-launch'],
  [/opsworksinstances/, 'mdi:server'],
  [/opsworkslayers/, 'mdi:layers-outline'],
  [/opsworksmonitoring/, 'mdi:chart-line'],
  [/opsworkspermissions/, 'mdi:account-lock'],
  [/opsworksresources/, 'mdi:cube-outline'],
  [/opsworks/, 'mdi:layers-triple'],
  [/assignmenttask/, 'mdi:clipboard-check'],
  [/humanintelligence/, 'mdi:head-cog'],
  [/requester/, 'mdi:account-question'],
  [/workers/, 'mdi:account-hard-hat'],
  [/mechanicalturk/, 'mdi:account-group'],
  [/android/, 'mdi:android'],
  [/powershell/, 'mdi:powershell'],
  [/ios$/, 'mdi:apple-ios'],
  [/javascript/, 'mdi:language-javascript'],
  [/java$/, 'mdi:language-java'],
  [/nodejs/, 'mdi:nodejs'],
  [/net$/, 'mdi:dot-net'],
  [/php/, 'mdi:language-php'],
  [/python/, 'mdi:language-python'],
  [/ruby/, 'mdi:language-ruby'],
  [/xamarin/, 'mdi:xamarin'],
  [/datapipeline/, 'mdi:transit-connection-variant'],
  [/sumerian|arvr/, 'mdi:virtual-reality'],
  [/ledger|qldb/, 'mdi:book-lock'],
  [/alexa/, 'mdi:microphone-message'],
  [/codestar/, 'mdi:star-circle'],
  [/worklink/, 'mdi:link-lock'],
  [/1click/, 'mdi:gesture-tap-button'],
  [/iotbutton/, 'mdi:radiobox-marked'],
  [/thingsgraph/, 'mdi:graph'],
  [/deeplens/, 'mdi:camera'],
  [/snowmobile/, 'mdi:truck-cargo-container'],
  [/cloudextension/, 'mdi:cloud-sync'],
  [/developmentenvironment/, 'mdi:code-braces'],
  [/fleetmanagement/, 'mdi:robot-industrial'],
  [/simulation/, 'mdi:cube-scan'],
  [/robo/, 'mdi:robot'],
];

function awsDrawnPicture(caption, group, width, height) {
  let hash = 0;
  for (const ch of group) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = awsColours[hash % awsColours.length];
  const key = compact(caption);
  const icon = awsDrawnGlyphs.find(([re]) => re.test(key))?.[1] ?? 'mdi:cloud-outline';
  const glyph = packageGlyph(icon, '#fff');
  const side = Math.min(width, height) * 0.8;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const body =
    `<rect x="${n2(x)}" y="${n2(y)}" width="${n2(side)}" height="${n2(side)}" rx="${n2(side / 8)}" fill="${colour}"/>` +
    `<g transform="translate(${n2(x + side * 0.2)} ${n2(y + side * 0.2)}) scale(${n2((side * 0.6) / glyph.side)})">${glyph.inner}</g>`;
  return {
    svg: svgFile(width, height, `0 0 ${width} ${height}`, body),
    origin: glyph.origin,
    pkg: glyph.pkg,
  };
}

// BPMN glyphs in a 24 x 24 box: task kinds, loops and the small markers, triggers, gateways.
const taskGlyphs = {
  none: '',
  manual: `<path d="M5 13V8l2-1 1 5V5l2-1 1 7V4l2-1 1 8V6l2-1v10c0 4-3 6-6 6s-5-2-6-4z" fill="none" stroke="${ink}" stroke-width="1.4" stroke-linejoin="round"/>`,
  service: `<circle cx="12" cy="12" r="6" fill="none" stroke="${ink}" stroke-width="2.4" stroke-dasharray="2.4 1.6"/><circle cx="12" cy="12" r="2.5" fill="none" stroke="${ink}" stroke-width="1.4"/>`,
  script: `<path d="M7 3h11c-3 3 0 6-2 9s1 6-1 9H4c2-3-1-6 1-9s-1-6 2-9z" fill="none" stroke="${ink}" stroke-width="1.3"/><path d="M7 8h8M7 12h8M7 16h7" stroke="${ink}" stroke-width="1"/>`,
  receive: `<rect x="3" y="6" width="18" height="12" fill="#fff" stroke="${ink}" stroke-width="1.4"/><path d="M3 6l9 6 9-6" fill="none" stroke="${ink}" stroke-width="1.4"/>`,
  send: `<rect x="3" y="6" width="18" height="12" fill="${ink}"/><path d="M3 6l9 6 9-6" fill="none" stroke="#fff" stroke-width="1.4"/>`,
  receiveinst: `<circle cx="12" cy="12" r="10" fill="none" stroke="${ink}" stroke-width="1.3"/><rect x="6" y="8" width="12" height="8" fill="#fff" stroke="${ink}" stroke-width="1.2"/><path d="M6 8l6 4 6-4" fill="none" stroke="${ink}" stroke-width="1.2"/>`,
  busrule: `<rect x="3" y="5" width="18" height="14" fill="none" stroke="${ink}" stroke-width="1.4"/><path d="M3 9h18M3 14h18M8 9v10" stroke="${ink}" stroke-width="1.2"/><rect x="3" y="5" width="18" height="4" fill="#9aa8b3"/>`,
  user: `<circle cx="12" cy="8" r="4" fill="none" stroke="${ink}" stroke-width="1.5"/><path d="M4 21c0-5 4-8 8-8s8 3 8 8z" fill="none" stroke="${ink}" stroke-width="1.5"/>`,
};
const smallGlyphs = {
  'loop-standard': `<path d="M17 17a7 7 0 1 0-10 0" fill="none" stroke="${ink}" stroke-width="2"/><path d="M3 14l4 4 1-5z" fill="${ink}"/>`,
  'loop-parallel': `<path d="M7 4v16M12 4v16M17 4v16" stroke="${ink}" stroke-width="2.4"/>`,
  'loop-sequential': `<path d="M4 7h16M4 12h16M4 17h16" stroke="${ink}" stroke-width="2.4"/>`,
  compensation: `<path d="M12 6L3 12l9 6zM21 6l-9 6 9 6z" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linejoin="round"/>`,
  adhoc: `<path d="M3 14c3-6 6-6 9-2s6 4 9-2" fill="none" stroke="${ink}" stroke-width="2.2"/>`,
  subprocess: `<rect x="4" y="4" width="16" height="16" fill="none" stroke="${ink}" stroke-width="1.6"/><path d="M12 8v8M8 12h8" stroke="${ink}" stroke-width="1.8"/>`,
};
function triggerGlyph(kind, filled) {
  const f = filled ? ink : '#fff';
  const s = `stroke="${ink}" stroke-width="1.3" stroke-linejoin="round"`;
  const glyphs = {
    cancel: `<path d="M7 5l5 5 5-5 2 2-5 5 5 5-2 2-5-5-5 5-2-2 5-5-5-5z" fill="${f}" ${s}/>`,
    compensation: `<path d="M12 7l-7 5 7 5zM19 7l-7 5 7 5z" fill="${f}" ${s}/>`,
    conditional: `<rect x="6" y="4" width="12" height="16" fill="#fff" ${s}/><path d="M8 8h8M8 11h8M8 14h8M8 17h8" stroke="${ink}"/>`,
    error: `<path d="M5 19l3-12 4 7 4-9 3 12-4-6z" fill="${f}" ${s}/>`,
    escalation: `<path d="M12 4l6 15-6-5-6 5z" fill="${f}" ${s}/>`,
    link: `<path d="M4 9h9V5l7 7-7 7v-4H4z" fill="${f}" ${s}/>`,
    message: `<rect x="4" y="7" width="16" height="11" fill="${f}" ${s}/><path d="M4 7l8 6 8-6" fill="none" stroke="${filled ? '#fff' : ink}" stroke-width="1.3"/>`,
    multiple: `<path d="M12 4l8 6-3 9H7l-3-9z" fill="${f}" ${s}/>`,
    parallelmultiple: `<path d="M10 4h4v6h6v4h-6v6h-4v-6H4v-4h6z" fill="${f}" ${s}/>`,
    signal: `<path d="M12 4l8 15H4z" fill="${f}" ${s}/>`,
    termination: `<circle cx="12" cy="12" r="7" fill="${ink}"/>`,
    timer: `<circle cx="12" cy="12" r="8" fill="#fff" ${s}/><path d="M12 6v6l4 2" fill="none" stroke="${ink}" stroke-width="1.4"/>`,
  };
  return glyphs[kind] ?? '';
}
const gatewayGlyphs = {
  none: '',
  complex: `<path d="M12 6v12M6 12h12M8 8l8 8M16 8l-8 8" stroke="${ink}" stroke-width="2.6"/>`,
  exclusive: `<path d="M8 7l8 10M16 7L8 17" stroke="${ink}" stroke-width="3"/>`,
  inclusive: `<circle cx="12" cy="12" r="5.5" fill="none" stroke="${ink}" stroke-width="2.4"/>`,
  parallel: `<path d="M12 5v14M5 12h14" stroke="${ink}" stroke-width="3"/>`,
  exclevent: `<circle cx="12" cy="12" r="7" fill="none" stroke="${ink}" stroke-width="1"/><circle cx="12" cy="12" r="5.6" fill="none" stroke="${ink}" stroke-width="1"/><path d="M12 8l4 3-1.5 4.5h-5L8 11z" fill="none" stroke="${ink}" stroke-width="1"/>`,
  excleventinst: `<circle cx="12" cy="12" r="7" fill="none" stroke="${ink}" stroke-width="1.2"/><path d="M12 8l4 3-1.5 4.5h-5L8 11z" fill="none" stroke="${ink}" stroke-width="1"/>`,
  parallelevent: `<circle cx="12" cy="12" r="7" fill="none" stroke="${ink}" stroke-width="1.2"/><path d="M11 7.5h2v3.5h3.5v2H13v3.5h-2V13H7.5v-2H11z" fill="none" stroke="${ink}" stroke-width="1"/>`,
};
const circleStyles = {
  start: { width: 1.5, dash: '', inner: false },
  startnonint: { width: 1.5, dash: '3 2', inner: false },
  intermediate: { width: 1.5, dash: '', inner: true },
  intermediatenonint: { width: 1.5, dash: '3 2', inner: true },
  end: { width: 3.5, dash: '', inner: false },
};
/** A 24 x 24 glyph, in its frame, filling the picture; the dialogs and menus label it themselves. */
function glyphPicture(glyph, width, height, frame = '') {
  return svgFile(width, height, '0 0 24 24', frame + glyph);
}

// Rack device fronts, drawn for any size: the device pictures (312 wide, a quarter of that when placed)
// and the rack menu's pictures (60 x 60 or 205 wide). Each device has its own body colour and front
// furniture, so two devices differ even where the details blur.
const rectEl = (x, y, w, h, fill, more = '') =>
  `<rect x="${n2(x)}" y="${n2(y)}" width="${n2(w)}" height="${n2(h)}" fill="${fill}"${more}/>`;
const dotEl = (cx, cy, r, fill) => `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="${fill}"/>`;

/** `count` equal cells along [x, x + w] with `gap` between them: the left edge and width of each. */
function cells(x, w, count, gap) {
  const size = (w - gap * (count - 1)) / count;
  return Array.from({ length: count }, (_, i) => ({ x: x + i * (size + gap), w: size }));
}

/** A grid of network jacks: dark openings in light frames, with a link light on each where `lights`. */
function jacks(x, y, w, h, columns, rows, { frame = '#c9ced3', hole = '#15191c', lights = '' } = {}) {
  const parts = [];
  const gap = Math.max(0.5, w / columns / 6);
  for (const row of cells(y, h, rows, gap))
    for (const col of cells(x, w, columns, gap)) {
      parts.push(rectEl(col.x, row.x, col.w, row.w, frame));
      parts.push(rectEl(col.x + col.w * 0.15, row.x + row.w * 0.25, col.w * 0.7, row.w * 0.6, hole));
      if (lights)
        parts.push(rectEl(col.x + col.w * 0.1, row.x + row.w * 0.06, col.w * 0.25, row.w * 0.14, lights));
    }
  return parts.join('');
}

/** Status lights in a row, centred on (x .. x + w, cy). */
function lights(x, w, cy, r, colours) {
  return cells(x, w, colours.length, r)
    .map((c, i) => dotEl(c.x + c.w / 2, cy, Math.min(r, c.w / 2), colours[i]))
    .join('');
}

const rackFronts = {
  // A 2U server: a row of drive bays with their lights, a vented panel, the power button.
  rackserver: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#aeb6bd') +
    cells(x + w * 0.04, w * 0.92, 6, w * 0.015)
      .map(
        (c) =>
          rectEl(c.x, y + h * 0.08, c.w, h * 0.42, '#3a4148') +
          rectEl(c.x + c.w * 0.12, y + h * 0.13, c.w * 0.76, h * 0.26, '#5b646c') +
          dotEl(c.x + c.w * 0.25, y + h * 0.44, Math.max(0.6, c.w * 0.07), '#4cd964'),
      )
      .join('') +
    cells(y + h * 0.58, h * 0.3, 4, h * 0.04)
      .map((r) => rectEl(x + w * 0.04, r.x, w * 0.62, r.w, '#7c858d'))
      .join('') +
    rectEl(x + w * 0.72, y + h * 0.6, w * 0.24, h * 0.28, '#2a3036') +
    dotEl(x + w * 0.78, y + h * 0.74, Math.min(w, h) * 0.03, '#4cd964') +
    dotEl(x + w * 0.84, y + h * 0.74, Math.min(w, h) * 0.015, '#ffb020') +
    dotEl(x + w * 0.9, y + h * 0.74, Math.min(w, h) * 0.03, '#2f8cff'),
  // A RAID array: two rows of narrow drive carriers, each with an activity and a fault light.
  raidarray: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#1e2226') +
    cells(y + h * 0.1, h * 0.8, 2, h * 0.08)
      .map((r) =>
        cells(x + w * 0.03, w * 0.94, 12, w * 0.008)
          .map(
            (c) =>
              rectEl(c.x, r.x, c.w, r.w, '#8d969e') +
              rectEl(c.x + c.w * 0.15, r.x + r.w * 0.12, c.w * 0.7, r.w * 0.5, '#5d666e') +
              dotEl(c.x + c.w * 0.3, r.x + r.w * 0.8, Math.max(0.5, c.w * 0.1), '#4cd964') +
              dotEl(c.x + c.w * 0.7, r.x + r.w * 0.8, Math.max(0.5, c.w * 0.1), '#ffb020'),
          )
          .join(''),
      )
      .join(''),
  // A 1U router: power and status lights, a console port, two rows of Ethernet ports and two module slots.
  router1: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#2f6690') +
    lights(x + w * 0.03, w * 0.12, y + h * 0.3, Math.min(w, h) * 0.05, ['#4cd964', '#4cd964', '#ffb020']) +
    rectEl(x + w * 0.05, y + h * 0.55, w * 0.07, h * 0.25, '#7fb3dc') +
    jacks(x + w * 0.2, y + h * 0.15, w * 0.4, h * 0.7, 8, 2, { lights: '#4cd964' }) +
    cells(x + w * 0.64, w * 0.33, 2, w * 0.02)
      .map(
        (c) =>
          rectEl(c.x, y + h * 0.15, c.w, h * 0.7, '#1b3f5c') +
          jacks(c.x + c.w * 0.1, y + h * 0.35, c.w * 0.8, h * 0.3, 4, 1, { frame: '#9fb4c4' }),
      )
      .join(''),
  // A chassis router: upright line cards with ports and lights, a fan tray below.
  router2: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#283845') +
    cells(x + w * 0.04, w * 0.92, 6, w * 0.02)
      .map(
        (c) =>
          rectEl(c.x, y + h * 0.05, c.w, h * 0.7, '#51677a') +
          lights(c.x + c.w * 0.15, c.w * 0.7, y + h * 0.1, c.w * 0.08, ['#4cd964', '#ffb020']) +
          jacks(c.x + c.w * 0.2, y + h * 0.16, c.w * 0.6, h * 0.52, 1, 6, { frame: '#c9ced3' }),
      )
      .join('') +
    rectEl(x + w * 0.04, y + h * 0.8, w * 0.92, h * 0.15, '#17212a') +
    cells(x + w * 0.08, w * 0.84, 10, w * 0.02)
      .map((c) => rectEl(c.x, y + h * 0.84, c.w, h * 0.07, '#3d4f5e'))
      .join(''),
  // A switch: a long double row of ports with link lights, and four uplink slots.
  switch: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#176d6a') +
    jacks(x + w * 0.04, y + h * 0.14, w * 0.7, h * 0.72, 12, 2, { lights: '#4cd964' }) +
    jacks(x + w * 0.78, y + h * 0.3, w * 0.18, h * 0.4, 4, 1, { frame: '#8a949c', hole: '#0e3f3d' }),
  // A tape drive: the cartridge slot with its door, eject button and lights.
  tapedrive: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#d8d0bb') +
    rectEl(x + w * 0.2, y + h * 0.3, w * 0.5, h * 0.4, '#2a2622') +
    rectEl(x + w * 0.22, y + h * 0.45, w * 0.46, h * 0.1, '#5a534a') +
    rectEl(x + w * 0.76, y + h * 0.35, w * 0.08, h * 0.3, '#8c8472') +
    lights(x + w * 0.04, w * 0.1, y + h * 0.5, Math.min(w, h) * 0.07, ['#4cd964', '#ffb020']),
  // A bridge: two port groups, one per network, and the link between them.
  rackbridge: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#3c4a5a') +
    jacks(x + w * 0.05, y + h * 0.25, w * 0.3, h * 0.5, 4, 1, { frame: '#f0a030', lights: '#4cd964' }) +
    jacks(x + w * 0.65, y + h * 0.25, w * 0.3, h * 0.5, 4, 1, { frame: '#4aa3f0', lights: '#4cd964' }) +
    rectEl(x + w * 0.38, y + h * 0.46, w * 0.24, h * 0.08, '#e8edf2') +
    `<path d="M${n2(x + w * 0.36)} ${n2(y + h / 2)}l${n2(w * 0.04)} ${n2(-h * 0.18)}v${n2(h * 0.36)}zM${n2(x + w * 0.64)} ${n2(y + h / 2)}l${n2(-w * 0.04)} ${n2(-h * 0.18)}v${n2(h * 0.36)}z" fill="#e8edf2"/>`,
  // A patch panel: one long row of keystone jacks over a white label strip.
  patchpanel: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#141618') +
    jacks(x + w * 0.03, y + h * 0.12, w * 0.94, h * 0.5, 24, 1, { frame: '#f4f4f2', hole: '#1f2a33' }) +
    rectEl(x + w * 0.03, y + h * 0.7, w * 0.94, h * 0.18, '#f4f4f2'),
  // A UPS: its display with a load bar, the buttons and the battery lights.
  ups: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#23272b') +
    rectEl(x + w * 0.05, y + h * 0.2, w * 0.28, h * 0.6, '#5fd0e8') +
    rectEl(x + w * 0.07, y + h * 0.55, w * 0.18, h * 0.14, '#1d5f6e') +
    rectEl(x + w * 0.07, y + h * 0.3, w * 0.12, h * 0.14, '#1d5f6e') +
    lights(x + w * 0.38, w * 0.12, y + h / 2, Math.min(w, h) * 0.09, ['#e8edf2', '#e8edf2']) +
    rectEl(x + w * 0.55, y + h * 0.15, w * 0.4, h * 0.7, '#8a2b2b') +
    lights(x + w * 0.6, w * 0.3, y + h / 2, Math.min(w, h) * 0.08, [
      '#4cd964',
      '#4cd964',
      '#4cd964',
      '#ffb020',
    ]),
  // A power strip: its switch with the red light and a row of sockets.
  powerstrip: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#1b1d1f') +
    rectEl(x + w * 0.03, y + h * 0.2, w * 0.07, h * 0.6, '#d93a2b') +
    cells(x + w * 0.14, w * 0.83, 8, w * 0.02)
      .map(
        (c) =>
          rectEl(c.x, y + h * 0.12, c.w, h * 0.76, '#f08a24', ` rx="${n2(Math.min(c.w, h) * 0.2)}"`) +
          rectEl(c.x + c.w * 0.28, y + h * 0.3, c.w * 0.1, h * 0.4, '#1b1d1f') +
          rectEl(c.x + c.w * 0.62, y + h * 0.3, c.w * 0.1, h * 0.4, '#1b1d1f'),
      )
      .join(''),
  // A keyboard tray: three rows of keys, the space bar and a touch pad.
  keyboard: ({ x, y, w, h }) =>
    rectEl(x, y, w, h, '#c4c9ce') +
    cells(y + h * 0.1, h * 0.8, 3, h * 0.08)
      .map(
        (r, i) =>
          cells(x + w * 0.03, w * 0.74, 18, w * 0.006)
            .map((c, j) => (i === 2 && j >= 5 && j <= 12 ? '' : rectEl(c.x, r.x, c.w, r.w, '#3a3f44')))
            .join('') +
          (i === 2
            ? rectEl(x + w * 0.03 + (w * 0.74 * 5) / 18, r.x, (w * 0.74 * 8) / 18, r.w, '#3a3f44')
            : ''),
      )
      .join('') +
    rectEl(x + w * 0.81, y + h * 0.12, w * 0.16, h * 0.76, '#8e959b'),
};

/** The front of a rack device at any size: its rack ears with their screws, and the device's own face. */
function rackPicture(kind, width, height) {
  const front = rackFronts[kind.slice('rack-'.length)];
  if (!front) fail(`no rack front ${kind}`);
  const ear = Math.max(2, width * 0.04);
  const screw = Math.min(ear * 0.3, height * 0.12);
  const earSide = (x) =>
    rectEl(x, 0, ear, height, '#6b747c') +
    dotEl(x + ear / 2, Math.min(height * 0.25, ear), screw, '#2a2f33') +
    dotEl(x + ear / 2, height - Math.min(height * 0.25, ear), screw, '#2a2f33');
  const body = earSide(0) + earSide(width - ear) + front({ x: ear, y: 0, w: width - 2 * ear, h: height });
  return svgFile(width, height, `0 0 ${width} ${height}`, body);
}

// Tutorial scenes: a few shapes and what the step does to them.
function tutorialPicture(kind, width, height) {
  const stroke = ({ colour = '#2f5f8f', width = 2, dash = '' } = {}) =>
    ` stroke="${colour}" stroke-width="${width}"` + (dash ? ` stroke-dasharray="${dash}"` : '');
  const box = (x, y, w, h, style) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="#dbe9f6"${stroke(style)}/>`;
  const line = (d, style) => `<path d="${d}" fill="none"${stroke(style)}/>`;
  const picked = { colour: '#e67e22', width: 3 };
  const plus = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="20" fill="#2f5f8f"/>` +
    line(`M${x - 10} ${y}h20M${x} ${y - 10}v20`, { colour: '#fff', width: 3 });
  const dot = (x, y) => `<circle cx="${x}" cy="${y}" r="6" fill="#2e86de" stroke="#fff" stroke-width="2"/>`;
  const finger = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="11" fill="#f5b041" fill-opacity="0.7" stroke="#b9770e"/>`;
  const scenes = {
    connshapes1:
      box(30, 60, 90, 60, { dash: '5 3' }) +
      box(180, 60, 90, 60) +
      `<rect x="60" y="20" width="30" height="24" rx="4" fill="#2f5f8f"/>` +
      line('M68 32h14M78 27l5 5-5 5') +
      finger(80, 40),
    connshapes2:
      box(30, 60, 90, 60) +
      box(180, 60, 90, 60) +
      dot(120, 90) +
      dot(75, 60) +
      dot(75, 120) +
      dot(30, 90) +
      finger(124, 96),
    connshapes3:
      box(30, 60, 90, 60) +
      box(180, 60, 90, 60) +
      dot(180, 90) +
      dot(225, 60) +
      dot(225, 120) +
      dot(270, 90) +
      line('M120 90h40', { dash: '4 3' }) +
      finger(184, 96),
    connshapes4:
      box(30, 60, 90, 60) +
      box(180, 60, 90, 60) +
      line('M120 90h52') +
      '<path d="M180 90l-10-5v10z" fill="#2f5f8f"/>',
    multisel1:
      box(30, 40, 70, 45) +
      box(170, 40, 70, 45) +
      box(100, 120, 70, 45) +
      // the header's multiple-selection button, with its own icon
      `<rect x="110" y="8" width="80" height="22" rx="4" fill="#2f5f8f"/><g transform="translate(140 9) scale(0.83)" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"><rect x="4" y="4" width="16" height="16" stroke-dasharray="3 2"/><path d="M10 10l7 3-3 1-1 3z"/></g>` +
      finger(150, 24),
    multisel1a:
      box(30, 40, 70, 45) +
      box(170, 40, 70, 45) +
      box(100, 120, 70, 45) +
      `<rect x="18" y="28" width="150" height="150" fill="#2e86de" fill-opacity="0.12" stroke="#2e86de" stroke-dasharray="6 4"/>` +
      finger(168, 178),
    multisel2: box(30, 40, 70, 45, picked) + box(170, 40, 70, 45) + box(100, 120, 70, 45, picked),
    multisel3:
      box(60, 50, 70, 45, picked) +
      box(170, 40, 70, 45) +
      box(130, 130, 70, 45, picked) +
      line('M50 150l30-30', { colour: '#e67e22' }),
    swimlane1:
      `<rect x="30" y="20" width="240" height="70" fill="#fff" stroke="#2f5f8f" stroke-width="2"/><rect x="30" y="20" width="30" height="70" fill="#dbe9f6" stroke="#2f5f8f" stroke-width="2"/>` +
      plus(150, 150) +
      finger(158, 158),
    swimlane2: `<rect x="30" y="20" width="240" height="70" fill="#fff" stroke="#2f5f8f" stroke-width="2"/><rect x="30" y="90" width="240" height="70" fill="#fff" stroke="#2f5f8f" stroke-width="2"/><rect x="30" y="20" width="30" height="140" fill="#dbe9f6" stroke="#2f5f8f" stroke-width="2"/>`,
    mindmap1:
      `<ellipse cx="110" cy="100" rx="60" ry="30" fill="#dbe9f6" stroke="#2f5f8f" stroke-width="2"/>` +
      plus(230, 150) +
      finger(238, 158),
    mindmap2:
      `<ellipse cx="100" cy="100" rx="60" ry="30" fill="#dbe9f6" stroke="#2f5f8f" stroke-width="2"/>` +
      box(210, 40, 70, 34) +
      line('M160 100C190 100 180 57 210 57'),
  };
  return svgFile(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="#fff"/>` + (scenes[kind] ?? ''),
  );
}

/** The drawn picture of a "draw:KIND" source. */
function drawnPicture(kind, width, height) {
  if (kind.startsWith('rack-')) return rackPicture(kind, width, height);
  if (kind.startsWith('tutorial-')) return tutorialPicture(kind.slice('tutorial-'.length), width, height);
  const labelled = kind.endsWith('-labelled');
  const core = labelled ? kind.slice(0, -'-labelled'.length) : kind;
  if (core.startsWith('task-')) {
    const id = core.slice(5);
    const frame = labelled
      ? `<rect x="1" y="3" width="22" height="18" rx="3" fill="#fff" stroke="${ink}" stroke-width="1"/>`
      : '';
    const glyph = labelled
      ? `<g transform="translate(2 4) scale(0.55)">${taskGlyphs[id]}</g>`
      : taskGlyphs[id];
    if (glyph === undefined) fail(`no task glyph ${id}`);
    return glyphPicture(glyph, width, height, frame);
  }
  if (core.startsWith('trigger-')) {
    const filled = core.endsWith('-filled');
    const id = core.slice(8).replace(/-filled$/, '');
    const ring = labelled
      ? `<circle cx="12" cy="12" r="11" fill="#fff" stroke="${ink}" stroke-width="1"/>`
      : '';
    const glyph = labelled
      ? `<g transform="translate(3 3) scale(0.75)">${triggerGlyph(id, filled)}</g>`
      : triggerGlyph(id, filled);
    return glyphPicture(glyph, width, height, ring);
  }
  if (core.startsWith('gateway-')) {
    const id = core.slice(8);
    const diamond = `<path d="M12 1l11 11-11 11L1 12z" fill="#fff" stroke="${ink}" stroke-width="1.2"/>`;
    const glyph = `<g transform="translate(4 4) scale(0.667)">${gatewayGlyphs[id]}</g>`;
    return glyphPicture(glyph, width, height, diamond);
  }
  if (core.startsWith('circle-')) {
    const style = circleStyles[core.slice(7)];
    const dash = style.dash ? ` stroke-dasharray="${style.dash}"` : '';
    const ring =
      `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${ink}" stroke-width="${style.width}"${dash}/>` +
      (style.inner
        ? `<circle cx="12" cy="12" r="7.5" fill="none" stroke="${ink}" stroke-width="1.2"${dash}/>`
        : '');
    return glyphPicture('', width, height, ring);
  }
  const glyph = smallGlyphs[core];
  if (glyph === undefined) fail(`unknown drawing ${kind}`);
  return glyphPicture(glyph, width, height);
}

// ---------------------------------------------------------------- the whole set

// Natural sizes of the icon-menu pictures; the quoted ones are kept as the app has always had them.
const AWS2017_SIZE = [117, 116];
const AWS2017_DRAWN_SIZE = [117, 139];
const AWS2019_SIZE = [80, 80];
const CISCO_SIZE = [80, 70];
const quotedSizes = { 'images/Cisco/Telephone Poles.svg': [179, 134] };

/** Every picture: its path, natural size, whether the size table lists it, its SVG and origin. */
export function buildPictureSet() {
  const menus = readIconMenus();
  const awsIcons = new Map(readTsv('aws-pictures.tsv'));
  const cisco = readCiscoTable();
  const ciscoProblems = ciscoTableProblems(
    menus.cisco.flatMap((group) => group.records.map((rec) => rec.caption)),
    cisco,
  );
  const pictures = [];
  let awsFromPackage = 0;
  let awsTotal = 0;
  for (const table of ['aws', 'aws2019', 'cisco']) {
    for (const group of menus[table]) {
      for (const rec of group.records) {
        if (table === 'cisco') {
          const [w, h] = quotedSizes[rec.path] ?? CISCO_SIZE;
          pictures.push({
            path: rec.path,
            width: w,
            height: h,
            listed: true,
            make: () => ciscoPicture(cisco.kinds.get(cisco.entries.get(rec.caption)) ?? 'mdi:help', w, h),
          });
          continue;
        }
        awsTotal++;
        const icon = awsIcons.get(rec.type);
        if (icon === undefined) fail(`no entry for ${rec.type} in aws-pictures.tsv`);
        const fromPackage = icon !== '-';
        if (fromPackage) awsFromPackage++;
        const [w, h] = table === 'aws2019' ? AWS2019_SIZE : fromPackage ? AWS2017_SIZE : AWS2017_DRAWN_SIZE;
        pictures.push({
          path: rec.path,
          width: w,
          height: h,
          listed: table === 'aws',
          make: () => (fromPackage ? awsPicture(icon, w, h) : awsDrawnPicture(rec.caption, group.name, w, h)),
        });
      }
    }
  }
  for (const p of readOtherPictures()) {
    const listed = !p.path.startsWith('images/Tutorial/') && !/^images\/Rackshapes\/[^/]+$/.test(p.path);
    pictures.push({
      ...p,
      listed,
      make: () =>
        p.source.startsWith('draw:')
          ? { svg: drawnPicture(p.source.slice(5), p.width, p.height), origin: drawnOrigin }
          : iconPicture(p.source, p.width, p.height),
    });
  }
  const paths = new Set();
  for (const p of pictures) {
    if (paths.has(p.path)) fail(`${p.path} twice`);
    paths.add(p.path);
  }
  return { menus, pictures, ciscoProblems, coverage: { fromPackage: awsFromPackage, total: awsTotal } };
}

// ---------------------------------------------------------------- generated text files

function tsString(text) {
  return `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
}

function renderMenus(menus, builtin, preloaded) {
  const lines = [
    '// Generated by scripts/gen-pictures.mjs from scripts/data/icon-menus.txt and scripts/data/pictures.tsv.',
    '// Do not edit: change the data and run `node scripts/gen-pictures.mjs`.',
    '',
    '/** A group of an icon menu: its header text and its entries [type, picture path, caption]. */',
    'export type IconMenuData = readonly (readonly [group: string, entries: readonly (readonly [string, string, string])[]])[];',
    '',
  ];
  for (const table of ['aws', 'aws2019', 'cisco']) {
    lines.push(`export const ${tableInfo[table].name}Data: IconMenuData = [`);
    for (const group of menus[table]) {
      lines.push(`  [${tsString(group.name)}, [`);
      for (const r of group.records)
        lines.push(`    [${tsString(r.type)}, ${tsString(r.path)}, ${tsString(r.caption)}],`);
      lines.push('  ]],');
    }
    lines.push('];', '');
  }
  lines.push(
    '/** The built-in picture table: miscellaneous, network and free-standing types and their pictures. */',
  );
  lines.push('export const builtinPictureLinks: Readonly<Record<string, string>> = {');
  for (const [type, path] of builtin) lines.push(`  ${type}: ${tsString(path)},`);
  lines.push('};', '');
  lines.push('/** The BPMN marker and rack device pictures, loaded with the page so they show at once. */');
  lines.push('export const preloadedPictures: readonly string[] = [');
  for (const path of preloaded) lines.push(`  ${tsString(path)},`);
  lines.push('];', '');
  return lines.join('\n');
}

function renderSizes(pictures) {
  const lines = [
    '// Generated by scripts/gen-pictures.mjs: the natural size of each listed picture, read from its file.',
    '// Do not edit: change the data and run `node scripts/gen-pictures.mjs`.',
    '',
    'export const imageSizes: ReadonlyMap<string, readonly [width: number, height: number]> = new Map([',
  ];
  for (const p of pictures) if (p.listed) lines.push(`  [${tsString(p.path)}, [${p.width}, ${p.height}]],`);
  lines.push(']);', '');
  return lines.join('\n');
}

function renderSources(rows) {
  const infos = Object.fromEntries(Object.keys(packages).map((k) => [k, packageInfo(k)]));
  const head = [
    '# Origin of every picture under images/: path, origin, package, version, licence.',
    '# Package pictures are rewritten with their drawing elements only (no scripts, event attributes or outside references).',
    ...Object.values(infos).map((i) => `# package\t${i.name}\t${i.version}\t${i.license}`),
    'path\torigin\tpackage\tversion\tlicence',
  ];
  const body = rows.map(({ path, origin, pkg }) => {
    if (!pkg) return `${path}\t${origin}\t-\t-\tthis project's own`;
    const i = infos[pkg];
    return `${path}\t${origin}\t${i.name}\t${i.version}\t${i.license}`;
  });
  return head.concat(body).join('\n') + '\n';
}

/** What the SVG files depend on: a change in any of these makes them stale. */
export function inputsStamp() {
  const hash = createHash('sha256');
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  for (const name of ['icon-menus.txt', 'aws-pictures.tsv', 'pictures.tsv', 'cisco-pictures.tsv'])
    hash.update(readFileSync(join(dataDir, name)));
  for (const key of Object.keys(packages)) hash.update(JSON.stringify(packageInfo(key)));
  return hash.digest('hex');
}

function buildTexts() {
  const set = buildPictureSet();
  const rows = set.pictures.map((p) => ({ path: p.path, ...p.make() }));
  const builtin = set.pictures.filter((p) => p.type).map((p) => [p.type, p.path]);
  return {
    set,
    rows,
    menusText: renderMenus(
      set.menus,
      builtin,
      set.pictures.filter((p) => p.preload).map((p) => p.path),
    ),
    sizesText: renderSizes(set.pictures),
    sourcesText: renderSources(rows),
  };
}

function printCoverage({ fromPackage, total }) {
  const share = fromPackage / total;
  console.log(
    `gen-pictures: AWS pictures from packages ${fromPackage} of ${total} (${(share * 100).toFixed(1)}%)`,
  );
  if (share < MIN_AWS_COVERAGE) fail(`AWS coverage below ${MIN_AWS_COVERAGE * 100}%`);
}

/** Writes every picture and table. */
export function generatePictures() {
  const { set, rows, menusText, sizesText, sourcesText } = buildTexts();
  printCoverage(set.coverage);
  for (const problem of set.ciscoProblems) console.warn(`gen-pictures: ${problem}`);
  for (const folder of picturesFolders) rmSync(join(imagesDir, folder), { recursive: true, force: true });
  for (const row of rows) {
    const file = join(root, 'assets', 'public', row.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, row.svg);
  }
  writeFileSync(menusOut, menusText);
  writeFileSync(sizesOut, sizesText);
  writeFileSync(sourcesPath, sourcesText);
  writeFileSync(stampPath, inputsStamp() + '\n');
  console.log(`gen-pictures: wrote ${rows.length} pictures`);
}

/** The Vite config's hook: writes the pictures when they are missing or older than their inputs. */
export function ensurePictures() {
  const current = existsSync(stampPath) ? readFileSync(stampPath, 'utf8').trim() : '';
  if (current !== inputsStamp()) generatePictures();
}

/** The paths of pictures that hold text: the caption belongs to the menu and the shape, never the picture. */
export function picturesWithText(rows) {
  return rows.filter((row) => /<text[\s>/]/.test(row.svg)).map((row) => row.path);
}

function check() {
  const { set, rows, menusText, sizesText, sourcesText } = buildTexts();
  printCoverage(set.coverage);
  const problems = [...set.ciscoProblems];
  const withText = picturesWithText(rows);
  if (withText.length) problems.push(`pictures hold text: ${withText.slice(0, 5).join(', ')}`);
  const stale = [
    [menusOut, menusText],
    [sizesOut, sizesText],
    [sourcesPath, sourcesText],
  ].filter(([file, text]) => !existsSync(file) || readFileSync(file, 'utf8') !== text);
  if (stale.length)
    problems.push(
      `out of date: ${stale.map(([f]) => f.slice(root.length + 1)).join(', ')}; run node scripts/gen-pictures.mjs`,
    );
  if (problems.length) fail(problems.join('\n  '));
}

// ---------------------------------------------------------------- contact sheet

const sheetPath = join(root, 'pictures-sheet.html');

/** Writes pictures-sheet.html: every built picture, family by family, with its caption; rack devices also at a placed rack's size. */
export function writeContactSheet() {
  const { menus, pictures } = buildPictureSet();
  const captions = new Map();
  for (const table of Object.values(menus))
    for (const group of table) for (const rec of group.records) captions.set(rec.path, rec.caption);
  const families = new Map();
  for (const p of pictures) {
    if (!existsSync(join(root, 'assets', 'public', p.path)))
      fail(`${p.path} is not built; run node scripts/gen-pictures.mjs`);
    const family = p.path.split('/').slice(1, -1).join('/');
    if (!families.has(family)) families.set(family, []);
    families.get(family).push(p);
  }
  const cell = (p) => {
    const src = encodeURI(`assets/public/${p.path}`);
    const caption =
      captions.get(p.path) ??
      p.path
        .split('/')
        .pop()
        .replace(/\.svg$/, '');
    const rackDevice = /^images\/Rackshapes\/[^/]+$/.test(p.path);
    const placed = rackDevice
      ? `<img class="placed" src="${src}" width="78" height="${p.height / 4}" style="object-fit:fill">`
      : '';
    return `<figure><img src="${src}" alt="">${placed}<figcaption>${esc(caption)}</figcaption></figure>`;
  };
  const sections = [...families].map(
    ([family, list]) =>
      `<h2>${esc(family)} (${list.length})</h2><div class="grid">${list.map(cell).join('')}</div>`,
  );
  const page = [
    '<!doctype html><html><head><meta charset="utf-8"><title>Korvel pictures</title><style>',
    'body{font:12px sans-serif;margin:16px}.grid{display:flex;flex-wrap:wrap;gap:8px}',
    'figure{margin:0;width:96px;text-align:center;background:#ddd;padding:4px}',
    'figure img{display:block;margin:0 auto;max-width:80px;max-height:80px}',
    'figure img.placed{max-height:none;margin-top:4px;background:#fff}figcaption{margin-top:2px;word-wrap:break-word}',
    '</style></head><body>',
    ...sections,
    '</body></html>\n',
  ].join('\n');
  writeFileSync(sheetPath, page);
  console.log(`gen-pictures: wrote ${sheetPath.slice(root.length + 1)} (${pictures.length} pictures)`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) check();
  else if (process.argv.includes('--sheet')) {
    ensurePictures();
    writeContactSheet();
  } else generatePictures();
}
