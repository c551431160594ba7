// Builds the app's own pictures and the tables that name them.
//
//   node scripts/gen-pictures.mjs           write the SVG files, the sources file and the two tables
//   node scripts/gen-pictures.mjs --check   exit 1 when a committed table or the sources file is not
//                                           what the data gives, or the AWS coverage is below 90%
//
// Inputs: scripts/data/icon-menus.txt (the AWS 2017, AWS 2019 and Cisco menus' name lists),
// scripts/data/aws-pictures.tsv (AWS type -> aws-icons picture), scripts/data/pictures.tsv (every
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

let mdiIcons = null;
function mdiBody(name) {
  mdiIcons ??= JSON.parse(readFileSync(join(root, 'node_modules', packages.mdi.dir, 'icons.json'), 'utf8'));
  const icon = mdiIcons.icons[name] ?? mdiIcons.icons[mdiIcons.aliases?.[name]?.parent];
  if (!icon) fail(`no mdi icon ${name}`);
  return icon.body;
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
    const inner = sanitizeSvgMarkup(mdiBody(name).replaceAll('currentColor', colour ?? '#34495e'));
    return {
      svg: svgFile(width, height, '0 0 24 24', `<g fill="${colour ?? '#34495e'}">${inner}</g>`),
      origin: `${packages.mdi.name} icons.json ${name}`,
      pkg: 'mdi',
    };
  }
  fail(`unknown source ${source}`);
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

/** Label lines of at most `max` characters, broken at blanks. */
function wrap(text, max) {
  const lines = [];
  let line = '';
  for (const word of text.trim().split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 3);
}

function label(text, x, y, size, max, fill = ink) {
  return wrap(text, max)
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.15}" font-family="sans-serif" font-size="${size}" text-anchor="middle" fill="${fill}">${esc(line)}</text>`,
    )
    .join('');
}

// Cisco glyphs by what the name says; each is drawn in a 40 x 30 box.
const ciscoBlue = '#1b6ea8';
const ciscoGlyphs = [
  [
    /router|rtr|routing/i,
    `<ellipse cx="20" cy="17" rx="17" ry="9" fill="${ciscoBlue}"/><ellipse cx="20" cy="13" rx="17" ry="9" fill="#4d9bd1"/><path d="M9 13h8M31 13h-8M20 7v4M20 19v-4" stroke="#fff" stroke-width="2"/>`,
  ],
  [
    /switch|sw\b|mux|multiswdevice/i,
    `<rect x="3" y="8" width="34" height="16" fill="${ciscoBlue}"/><path d="M3 8l4-5h34l-4 5z" fill="#4d9bd1"/><path d="M9 13h20l-3-2M31 19H11l3 2" stroke="#fff" stroke-width="1.6" fill="none"/>`,
  ],
  [
    /phone|fax|telephon|communicator|softphone|callmanager|pbx|voice|octel|turret/i,
    `<rect x="6" y="12" width="28" height="14" rx="3" fill="${ciscoBlue}"/><path d="M8 12c0-7 24-7 24 0" stroke="${ciscoBlue}" stroke-width="4" fill="none"/><path d="M13 17h14M13 21h14" stroke="#fff" stroke-width="1.5"/>`,
  ],
  [
    /firewall|pix|guard|asa|security|fwsm|ssl|detector|netranger|vault|lock/i,
    `<rect x="4" y="5" width="32" height="22" fill="#b03a2e"/><path d="M4 12h32M4 19h32M14 5v7M26 5v7M10 12v7M22 12v7M30 12v7M16 19v8M28 19v8" stroke="#fff" stroke-width="1.2"/>`,
  ],
  [
    /cloud/i,
    `<path d="M10 24a7 7 0 0 1 1-14 9 9 0 0 1 17 1 6.5 6.5 0 0 1 2 13z" fill="#8fb8dc" stroke="${ciscoBlue}" stroke-width="1.5"/>`,
  ],
  [
    /wireless|wlan|\bap\b|accesspoint|radio|antenna|mesh|wism|satellite|tower/i,
    `<path d="M20 28V14" stroke="${ciscoBlue}" stroke-width="3"/><path d="M12 10a11 11 0 0 1 16 0M8 6a16 16 0 0 1 24 0" stroke="${ciscoBlue}" stroke-width="2.2" fill="none"/><circle cx="20" cy="14" r="3" fill="${ciscoBlue}"/>`,
  ],
  [
    /storage|disk|jbod|tape|array|database|cabinet|diskette|floppy|file/i,
    `<path d="M8 7v17c0 3 24 3 24 0V7" fill="${ciscoBlue}"/><ellipse cx="20" cy="7" rx="12" ry="3.5" fill="#4d9bd1"/>`,
  ],
  [
    /building|house|office|university|center|bldg|branch|business/i,
    `<path d="M6 28V12l14-8 14 8v16z" fill="${ciscoBlue}"/><path d="M12 16h4v4h-4zM24 16h4v4h-4zM18 22h4v6h-4z" fill="#fff"/>`,
  ],
  [
    /man|woman|telecomuter|user/i,
    `<circle cx="20" cy="7" r="5" fill="${ciscoBlue}"/><path d="M10 29v-9a10 7 0 0 1 20 0v9z" fill="${ciscoBlue}"/>`,
  ],
  [
    /server|host|workstation|\bpc\b|computer|mainframe|maniframe|mini|tower|vax|terminal|laptop|processor|engine|appliance|applicance/i,
    `<rect x="12" y="2" width="16" height="27" rx="1.5" fill="${ciscoBlue}"/><path d="M15 7h10M15 11h10M15 15h10" stroke="#fff" stroke-width="1.5"/><circle cx="20" cy="23" r="2" fill="#fff"/>`,
  ],
  [
    /hub|bridge|repeater|concentrator|modem|dsl|cable|gateway|dslam/i,
    `<rect x="4" y="11" width="32" height="11" rx="2" fill="${ciscoBlue}"/><path d="M9 22v5M16 22v5M24 22v5M31 22v5" stroke="${ciscoBlue}" stroke-width="2"/><circle cx="10" cy="16.5" r="1.5" fill="#fff"/><circle cx="16" cy="16.5" r="1.5" fill="#fff"/>`,
  ],
];
const ciscoDefault = `<rect x="5" y="6" width="30" height="20" rx="4" fill="${ciscoBlue}"/><path d="M11 16h18M20 11v10" stroke="#fff" stroke-width="1.8"/>`;

function ciscoPicture(name, width, height) {
  const glyph = ciscoGlyphs.find(([re]) => re.test(name))?.[1] ?? ciscoDefault;
  const scale = Math.min((width - 8) / 40, (height * 0.62) / 30);
  const gx = (width - 40 * scale) / 2;
  const size = Math.max(8, Math.min(13, width / 7));
  const body =
    `<g transform="translate(${gx.toFixed(2)} 3) scale(${scale.toFixed(3)})">${glyph}</g>` +
    label(name, width / 2, 3 + 30 * scale + size + 2, size, Math.max(6, Math.floor(width / (size * 0.55))));
  return svgFile(width, height, `0 0 ${width} ${height}`, body);
}

// Colours of the AWS groups' drawn pictures.
const awsColours = ['#e7157b', '#ed7100', '#7aa116', '#01a88d', '#8c4fff', '#dd344c', '#c925d1', '#3f8624'];

function initials(text) {
  const words = text
    .replace(/^(AWS|Amazon)\s+/i, '')
    .split(/\s+/)
    .filter(Boolean);
  return (
    words.length > 1
      ? words
          .slice(0, 2)
          .map((w) => w[0])
          .join('')
      : (words[0] ?? '?').slice(0, 2)
  ).toUpperCase();
}

function awsDrawnPicture(caption, group, width, height) {
  let hash = 0;
  for (const ch of group) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = awsColours[hash % awsColours.length];
  const side = Math.min(width * 0.6, height * 0.55);
  const x = (width - side) / 2;
  const body =
    `<rect x="${x}" y="4" width="${side}" height="${side}" rx="${side / 8}" fill="${colour}"/>` +
    `<text x="${width / 2}" y="${4 + side * 0.66}" font-family="Arial, sans-serif" font-weight="bold" font-size="${side * 0.42}" text-anchor="middle" fill="#fff">${esc(initials(caption))}</text>` +
    label(caption, width / 2, side + 18, 11, 18);
  return svgFile(width, height, `0 0 ${width} ${height}`, body);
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
const words = (id) =>
  ({
    none: 'None',
    manual: 'Manual',
    service: 'Service',
    script: 'Script',
    receive: 'Receive',
    send: 'Send',
    receiveinst: 'Rec. Inst.',
    busrule: 'Bus. Rule',
    user: 'User',
    cancel: 'Cancel',
    compensation: 'Compensation',
    conditional: 'Conditional',
    error: 'Error',
    escalation: 'Escalation',
    link: 'Link',
    message: 'Message',
    multiple: 'Multiple',
    parallelmultiple: 'Parallel Mult.',
    signal: 'Signal',
    termination: 'Termination',
    timer: 'Timer',
    complex: 'Complex',
    exclusive: 'Exclusive',
    inclusive: 'Inclusive',
    parallel: 'Parallel',
    exclevent: 'Excl. Event',
    excleventinst: 'Excl. Event Inst.',
    parallelevent: 'Parallel Event',
    start: 'Start',
    startnonint: 'Start Non-Int.',
    intermediate: 'Intermediate',
    intermediatenonint: 'Inter. Non-Int.',
    end: 'End',
  })[id] ?? id;

/** A 24 x 24 glyph scaled into the picture, with its label below where the picture is labelled. */
function glyphPicture(glyph, width, height, caption, frame = '') {
  if (!caption) return svgFile(width, height, '0 0 24 24', frame + glyph);
  const side = height - 18;
  const x = (width - side) / 2;
  const body =
    `<g transform="translate(${x} 2) scale(${side / 24})">${frame}${glyph}</g>` +
    label(caption, width / 2, height - 4, 10, 30);
  return svgFile(width, height, `0 0 ${width} ${height}`, body);
}

function rackPicture(kind, width, height) {
  const units = Math.max(1, Math.round(height / 40));
  const parts = [
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="3" fill="#3b4650" stroke="#1d2329" stroke-width="2"/>`,
  ];
  const unit = (height - 4) / units;
  for (let i = 0; i < units; i++) {
    const y = 2 + i * unit;
    parts.push(
      `<rect x="14" y="${y + unit * 0.2}" width="${width - 28}" height="${unit * 0.6}" rx="2" fill="#55616c"/>`,
    );
    const slots =
      { 'rack-raidarray': 8, 'rack-patchpanel': 16, 'rack-switch': 12, 'rack-powerstrip': 6 }[kind] ?? 4;
    for (let s = 0; s < slots; s++) {
      const sx = 24 + (s * (width - 90)) / slots;
      parts.push(
        `<rect x="${sx}" y="${y + unit * 0.32}" width="${((width - 110) / slots) * 0.8}" height="${unit * 0.36}" fill="#8a96a0"/>`,
      );
    }
    parts.push(
      `<circle cx="${width - 40}" cy="${y + unit / 2}" r="${Math.min(5, unit * 0.15)}" fill="#5fd35f"/>`,
    );
    parts.push(
      `<circle cx="${width - 26}" cy="${y + unit / 2}" r="${Math.min(5, unit * 0.15)}" fill="#f0b429"/>`,
    );
  }
  return svgFile(width, height, `0 0 ${width} ${height}`, parts.join(''));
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
      `<rect x="110" y="8" width="80" height="22" rx="4" fill="#2f5f8f"/><text x="150" y="24" font-family="Arial, sans-serif" font-size="12" text-anchor="middle" fill="#fff">Mul.Sel.</text>` +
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
    return glyphPicture(glyph, width, height, labelled ? words(id) : '', frame);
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
    return glyphPicture(glyph, width, height, labelled ? words(id) : '', ring);
  }
  if (core.startsWith('gateway-')) {
    const id = core.slice(8);
    const diamond = `<path d="M12 1l11 11-11 11L1 12z" fill="#fff" stroke="${ink}" stroke-width="1.2"/>`;
    const glyph = `<g transform="translate(4 4) scale(0.667)">${gatewayGlyphs[id]}</g>`;
    return glyphPicture(glyph, width, height, labelled ? words(id) : '', diamond);
  }
  if (core.startsWith('circle-')) {
    const style = circleStyles[core.slice(7)];
    const dash = style.dash ? ` stroke-dasharray="${style.dash}"` : '';
    const ring =
      `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${ink}" stroke-width="${style.width}"${dash}/>` +
      (style.inner
        ? `<circle cx="12" cy="12" r="7.5" fill="none" stroke="${ink}" stroke-width="1.2"${dash}/>`
        : '');
    return glyphPicture('', width, height, words(core.slice(7)), ring);
  }
  const glyph = smallGlyphs[core];
  if (glyph === undefined) fail(`unknown drawing ${kind}`);
  return glyphPicture(glyph, width, height, '');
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
            make: () => ({ svg: ciscoPicture(rec.base, w, h), origin: drawnOrigin }),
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
          make: () =>
            fromPackage
              ? awsPicture(icon, w, h)
              : { svg: awsDrawnPicture(rec.caption, group.name, w, h), origin: drawnOrigin },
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
  return { menus, pictures, coverage: { fromPackage: awsFromPackage, total: awsTotal } };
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
  for (const name of ['icon-menus.txt', 'aws-pictures.tsv', 'pictures.tsv'])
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

function check() {
  const { set, menusText, sizesText, sourcesText } = buildTexts();
  printCoverage(set.coverage);
  const stale = [
    [menusOut, menusText],
    [sizesOut, sizesText],
    [sourcesPath, sourcesText],
  ].filter(([file, text]) => !existsSync(file) || readFileSync(file, 'utf8') !== text);
  if (stale.length)
    fail(
      `out of date: ${stale.map(([f]) => f.slice(root.length + 1)).join(', ')}; run node scripts/gen-pictures.mjs`,
    );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) check();
  else generatePictures();
}
