// Draws the app's shipped pictures: SVG sources in src/assets/drawings/, PNGs in src/assets/images/.
// Run `node scripts/draw-pictures.mjs` after changing a drawing; both outputs are committed.
// PNGs are rendered at twice the size the app shows them at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const drawingsDir = join(root, 'src', 'assets', 'drawings');
const imagesDir = join(root, 'src', 'assets', 'images');

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}\n</svg>\n`;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * A smooth backdrop as a small PNG: each channel rounded to `step` (invisible in faint glows)
 * and every byte stored as its difference to the pixel on its left, which deflate packs far
 * tighter than the renderer's own output.
 */
function compactPng({ width, height, pixels }, step) {
  const rowBytes = width * 4;
  // The renderer's pixels carry their colour multiplied by their coverage; PNG wants it whole.
  const rounded = Buffer.alloc(pixels.length);
  const round = (value) => Math.min(255, Math.round(value / step) * step);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    for (let c = 0; c < 3; c += 1) {
      rounded[i + c] = alpha === 0 ? 0 : round(Math.min(255, (pixels[i + c] * 255) / alpha));
    }
    rounded[i + 3] = round(alpha);
  }
  const rows = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const out = y * (rowBytes + 1);
    rows[out] = 1; // "sub": each byte less the same byte of the pixel on its left
    for (let x = 0; x < rowBytes; x += 1) {
      const left = x >= 4 ? rounded[y * rowBytes + x - 4] : 0;
      rows[out + 1 + x] = (rounded[y * rowBytes + x] - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Writes one drawing as SVG and renders it to a PNG `pixels` wide; a backdrop (`step` given)
 * goes through `compactPng`.
 */
function emit(name, source, pixels, step) {
  const svgPath = join(drawingsDir, `${name}.svg`);
  const pngPath = join(imagesDir, `${name}.png`);
  mkdirSync(dirname(svgPath), { recursive: true });
  mkdirSync(dirname(pngPath), { recursive: true });
  writeFileSync(svgPath, source);
  const rendered = new Resvg(source, { fitTo: { mode: 'width', value: pixels } }).render();
  writeFileSync(pngPath, step ? compactPng(rendered, step) : rendered.asPng());
}

// ---------------------------------------------------------------------------------------------
// Icons

const lottery = svg(
  28,
  `  <path d="M3 7.5a2 2 0 0 1 2-2h18a2 2 0 0 1 2 2v3a3.5 3.5 0 0 0 0 7v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-3a3.5 3.5 0 0 0 0-7z" fill="#F04B4B"/>
  <path d="M18.5 6v16" stroke="#FFD66B" stroke-width="1.2" stroke-dasharray="1.6 1.4"/>
  <path d="M10.5 9.2l1.35 2.75 3.03.44-2.19 2.13.52 3.02-2.71-1.42-2.71 1.42.52-3.02-2.19-2.13 3.03-.44z" fill="#FFD66B"/>
  <circle cx="21.8" cy="10.5" r="1.1" fill="#FFFFFF" opacity=".85"/>
  <circle cx="21.8" cy="17.5" r="1.1" fill="#FFFFFF" opacity=".85"/>`,
);

const ball = svg(
  20,
  `  <circle cx="10" cy="10" r="8.6" fill="#FFFFFF" stroke="#2B2F3A" stroke-width="1.2"/>
  <path d="M1.4 10a8.6 8.6 0 0 1 17.2 0z" fill="#FF6B8A" stroke="#2B2F3A" stroke-width="1.2"/>
  <path d="M1.4 10h17.2" stroke="#2B2F3A" stroke-width="1.6"/>
  <circle cx="10" cy="10" r="2.3" fill="#FFFFFF" stroke="#2B2F3A" stroke-width="1.2"/>
  <path d="M5.2 6.4a5 5 0 0 1 2.6-2.4" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round" fill="none" opacity=".8"/>`,
);

const mic = svg(
  20,
  `  <rect x="7" y="2" width="6" height="10" rx="3" fill="#191D28"/>
  <path d="M4.5 9.5a5.5 5.5 0 0 0 11 0" stroke="#191D28" stroke-width="1.6" stroke-linecap="round" fill="none"/>
  <path d="M10 15v3M7 18h6" stroke="#191D28" stroke-width="1.6" stroke-linecap="round"/>`,
);

// The app logo: a spruce-like mark in a ring; asymmetric so that its turning shows.
const logoMark = `  <circle cx="32" cy="32" r="29" fill="#E8F4F0"/>
  <circle cx="32" cy="32" r="29" fill="none" stroke="#1F8A70" stroke-width="3" stroke-dasharray="120 62" stroke-linecap="round"/>
  <path d="M32 12l-9 12h5l-8 10h6l-8 10h28l-8-10h6l-8-10h5z" fill="#1F8A70"/>
  <rect x="29.5" y="44" width="5" height="8" rx="1.5" fill="#7A5230"/>
  <circle cx="47" cy="17" r="4" fill="#F2B134"/>`;
const norvo = svg(64, logoMark);

// The app icon (phones' home screens, the browser's favicon): the logo on an opaque square,
// since the stores refuse icons with transparency; the margin keeps it clear of rounded masks.
const icon = svg(
  64,
  `  <rect width="64" height="64" fill="#E8F4F0"/>
  <g transform="translate(7.04 7.04) scale(0.78)">
${logoMark}
  </g>`,
);

emit('lottery', lottery, 56);
emit('ball', ball, 40);
emit('mic', mic, 40);
emit('norvo', norvo, 160);
emit('icon', icon, 1024);

// The sign-in screen's backdrop: a pale brand wash with two soft glows, shown "cover".
const loginBg = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EFE4F3"/>
      <stop offset="0.55" stop-color="#F8F3FA"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <radialGradient id="glowTop" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#C9A3D6" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#C9A3D6" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowSide" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#A9C8F0" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#A9C8F0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="390" height="844" fill="url(#wash)"/>
  <circle cx="330" cy="120" r="220" fill="url(#glowTop)"/>
  <circle cx="30" cy="420" r="200" fill="url(#glowSide)"/>
</svg>
`;
emit('login_bg', loginBg, 780, 4);

// The empty chat's backdrop behind the greeting: faint rings and glows, shown "contain". Its
// soft glows need no more than one and a half pixels per point.
const emptyBg = `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="600" viewBox="0 0 390 600">
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E3CFEA" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#E3CFEA" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowBlue" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#D3E3F7" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#D3E3F7" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="195" cy="300" r="190" fill="url(#glow)"/>
  <circle cx="300" cy="190" r="120" fill="url(#glowBlue)"/>
  <circle cx="90" cy="420" r="110" fill="url(#glowBlue)"/>
  <g fill="none" stroke="#9A60AA" stroke-opacity="0.12">
    <circle cx="195" cy="300" r="120" stroke-width="1.2"/>
    <circle cx="195" cy="300" r="165" stroke-width="1"/>
    <circle cx="195" cy="300" r="210" stroke-width="0.8" stroke-dasharray="4 8"/>
  </g>
  <g fill="#9A60AA" fill-opacity="0.22">
    <circle cx="86" cy="196" r="3"/>
    <circle cx="318" cy="402" r="2.5"/>
    <circle cx="262" cy="118" r="2"/>
    <circle cx="128" cy="470" r="2"/>
  </g>
</svg>
`;
emit('empty_bg', emptyBg, 585, 4);

// The lottery campaign's pop-up pictures, one per language: a 1 : 1.3 portrait poster with a
// pot of fortune sticks. Their texts are drawn in; the card shows no text of its own.
const lotteryPoster = ({ title, subtitle, button, font }) => {
  const sticks = [
    [150, 150, -12],
    [168, 140, -5],
    [186, 136, 2],
    [204, 142, 8],
    [220, 152, 14],
  ]
    .map(
      ([x, y, angle]) =>
        `    <g transform="rotate(${angle} ${x} 300)"><rect x="${x - 5}" y="${y}" width="10" height="170" rx="4" fill="#F6D58E" stroke="#B7791F" stroke-width="1.5"/><rect x="${x - 5}" y="${y}" width="10" height="22" rx="4" fill="#D64545"/></g>`,
    )
    .join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="468" viewBox="0 0 360 468">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B91C1C"/>
      <stop offset="1" stop-color="#7F1D1D"/>
    </linearGradient>
    <linearGradient id="pot" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#9A3412"/>
      <stop offset="0.5" stop-color="#C2410C"/>
      <stop offset="1" stop-color="#9A3412"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FDE68A" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FDE68A" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="360" height="468" fill="url(#ground)"/>
  <rect x="10" y="10" width="340" height="448" rx="14" fill="none" stroke="#FCD34D" stroke-width="2" stroke-dasharray="10 6"/>
  <circle cx="180" cy="250" r="150" fill="url(#glow)"/>
  <g fill="#FCD34D" opacity="0.8">
    <circle cx="52" cy="120" r="3"/><circle cx="310" cy="96" r="2.5"/><circle cx="292" cy="300" r="3"/>
    <circle cx="64" cy="330" r="2.5"/><circle cx="330" cy="200" r="2"/>
  </g>
  <text x="180" y="74" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="38" fill="#FDE68A">${title}</text>
  <text x="180" y="108" text-anchor="middle" font-family="${font}" font-size="17" fill="#FEF3C7">${subtitle}</text>
${sticks}
  <path d="M118 262h124l-12 104a14 14 0 0 1-14 12h-72a14 14 0 0 1-14-12z" fill="url(#pot)" stroke="#FCD34D" stroke-width="2"/>
  <rect x="110" y="252" width="140" height="18" rx="6" fill="#EA580C" stroke="#FCD34D" stroke-width="2"/>
  <text x="180" y="330" text-anchor="middle" font-family="Noto Serif CJK TC" font-weight="bold" font-size="34" fill="#FDE68A">籤</text>
  <rect x="90" y="396" width="180" height="44" rx="22" fill="#FCD34D"/>
  <text x="180" y="425" text-anchor="middle" font-family="${font}" font-weight="bold" font-size="18" fill="#7F1D1D">${button}</text>
</svg>
`;
};

emit(
  'lottery_activity_en',
  lotteryPoster({
    title: 'Fortune Sticks',
    subtitle: "Draw today's fortune stick",
    button: 'Draw now',
    font: 'DejaVu Sans',
  }),
  720,
);
emit(
  'lottery_activity_zh',
  lotteryPoster({
    title: '求籤',
    subtitle: '誠心求一支今日靈籤',
    button: '立即求籤',
    font: 'Noto Sans CJK TC',
  }),
  720,
);

// ---------------------------------------------------------------------------------------------
// Weather pictures, white on transparent (the weather card has a coloured ground), 48 by 48.

const W = '#FFFFFF';

const sunAt = (cx, cy, r) => {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    const x1 = cx + Math.cos(a) * (r + 3);
    const y1 = cy + Math.sin(a) * (r + 3);
    const x2 = cx + Math.cos(a) * (r + 6.5);
    const y2 = cy + Math.sin(a) * (r + 6.5);
    return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${W}"/><g stroke="${W}" stroke-width="2.4" stroke-linecap="round">${rays}</g>`;
};
const moonAt = (cx, cy, r) =>
  `<path d="M${cx + r * 0.35} ${cy - r}a${r} ${r} 0 1 0 ${r * 0.65} ${r * 1.55}a${r * 0.8} ${r * 0.8} 0 0 1-${r * 0.65}-${r * 1.55}z" fill="${W}"/>`;
const cloudAt = (x, y, s, opacity = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" opacity="${opacity}" fill="${W}" d="M6 20a6 6 0 0 1 .6-12A8 8 0 0 1 22 6.5 6.5 6.5 0 0 1 28 20z"/>`;
const drops = (n, heavy = false) =>
  Array.from({ length: n }, (_, i) => {
    const x = 24 - (n - 1) * 3.5 + i * 7;
    const len = heavy ? 8 : 5;
    return `<path d="M${x} 34l-2 ${len}" stroke="${W}" stroke-width="2.2" stroke-linecap="round"/>`;
  }).join('');
const flakeAt = (x, y) =>
  `<g stroke="${W}" stroke-width="1.6" stroke-linecap="round"><path d="M${x - 2.5} ${y}h5M${x} ${y - 2.5}v5M${x - 1.8} ${y - 1.8}l3.6 3.6M${x + 1.8} ${y - 1.8}l-3.6 3.6"/></g>`;
const flakes = (n) =>
  Array.from({ length: n }, (_, i) => flakeAt(24 - (n - 1) * 4 + i * 8, i % 2 ? 42 : 37)).join('');
const bolt = `<path d="M25 30l-5 8h4l-2 7 7-10h-4l3-5z" fill="${W}"/>`;
const hail = `<circle cx="15" cy="40" r="1.8" fill="${W}"/><circle cx="33" cy="42" r="1.8" fill="${W}"/>`;
const mainCloud = cloudAt(6, 8, 1.15);
const lines = (ys, x1 = 8, x2 = 40) =>
  ys
    .map(
      (y, i) =>
        `<path d="M${x1 + (i % 2) * 4} ${y}H${x2 - ((i + 1) % 2) * 4}" stroke="${W}" stroke-width="2.4" stroke-linecap="round"/>`,
    )
    .join('');
const dots = (points) =>
  points.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${W}"/>`).join('');
const wind = (strong) =>
  `<g stroke="${W}" stroke-width="2.4" stroke-linecap="round" fill="none"><path d="M6 18h22a4 4 0 1 0-4-4"/><path d="M6 26h30a4 4 0 1 1-4 4"/>${strong ? '<path d="M6 34h16a3 3 0 1 1-3 3"/>' : ''}</g>`;
const swirl = (eye) =>
  `<g stroke="${W}" stroke-width="2.6" stroke-linecap="round" fill="none"><path d="M24 8a16 16 0 0 1 16 16"/><path d="M24 40A16 16 0 0 1 8 24"/><path d="M40 24a16 16 0 0 1-10 14.8"/><path d="M8 24A16 16 0 0 1 18 9.2"/></g>${eye ? `<circle cx="24" cy="24" r="5" fill="${W}"/>` : `<circle cx="24" cy="24" r="3" fill="none" stroke="${W}" stroke-width="2.4"/>`}`;
const tornado = `<g stroke="${W}" stroke-width="2.6" stroke-linecap="round"><path d="M8 10h32M11 17h25M15 24h18M19 31h11M22 38h5"/></g>`;
const thermometer = (hot) =>
  `<path d="M21 8a3 3 0 0 1 6 0v20a7 7 0 1 1-6 0z" fill="none" stroke="${W}" stroke-width="2.2"/><circle cx="24" cy="34" r="3.6" fill="${W}"/><path d="M24 ${hot ? 12 : 24}v10" stroke="${W}" stroke-width="2.6" stroke-linecap="round"/>` +
  (hot ? sunAt(38, 12, 2.5) : flakeAt(38, 12));
const question = `<circle cx="24" cy="24" r="17" fill="none" stroke="${W}" stroke-width="2.4"/><path d="M19 19a5 5 0 1 1 7 4.6c-1.3.6-2 1.5-2 2.9V28" stroke="${W}" stroke-width="2.6" stroke-linecap="round" fill="none"/><circle cx="24" cy="33.5" r="1.8" fill="${W}"/>`;

// What each code stands for, as the weather service numbers them.
const weather = {
  0: sunAt(24, 24, 9), // sunny (day)
  1: moonAt(24, 24, 12), // clear (night)
  2: sunAt(24, 24, 8), // fair (day)
  3: moonAt(24, 24, 11), // fair (night)
  4: cloudAt(4, 10, 1.25), // cloudy
  5: sunAt(17, 16, 6) + cloudAt(12, 16, 0.95), // partly cloudy (day)
  6: moonAt(16, 15, 8) + cloudAt(12, 16, 0.95), // partly cloudy (night)
  7: sunAt(15, 14, 5) + cloudAt(8, 14, 1.15), // mostly cloudy (day)
  8: moonAt(14, 13, 7) + cloudAt(8, 14, 1.15), // mostly cloudy (night)
  9: cloudAt(2, 6, 0.9, 0.6) + cloudAt(8, 14, 1.15), // overcast
  10: sunAt(15, 12, 4) + cloudAt(8, 8, 1.05) + drops(2), // shower
  11: mainCloud + bolt, // thundershower
  12: mainCloud + bolt + hail, // thundershower with hail
  13: mainCloud + drops(2), // light rain
  14: mainCloud + drops(3), // moderate rain
  15: mainCloud + drops(3, true), // heavy rain
  16: mainCloud + drops(4, true), // storm
  17: cloudAt(2, 4, 0.9, 0.6) + mainCloud + drops(4, true), // heavy storm
  18: cloudAt(2, 4, 0.9, 0.6) + mainCloud + drops(5, true), // severe storm
  19: mainCloud + drops(2) + dots([[24, 42, 1.8]]), // ice rain
  20: mainCloud + drops(1) + flakes(2), // sleet
  21: sunAt(15, 12, 4) + cloudAt(8, 8, 1.05) + flakes(2), // snow flurry
  22: mainCloud + flakes(1), // light snow
  23: mainCloud + flakes(2), // moderate snow
  24: mainCloud + flakes(3), // heavy snow
  25: cloudAt(2, 4, 0.9, 0.6) + mainCloud + flakes(4), // snowstorm
  26: dots([
    [12, 16, 1.6],
    [22, 12, 1.4],
    [32, 18, 1.8],
    [16, 26, 1.4],
    [28, 28, 1.6],
    [38, 30, 1.4],
    [20, 36, 1.8],
    [33, 38, 1.4],
  ]), // dust
  27:
    wind(false) +
    dots([
      [14, 38, 1.6],
      [26, 40, 1.4],
      [36, 38, 1.8],
    ]), // sand
  28:
    wind(true) +
    dots([
      [40, 14, 1.6],
      [42, 36, 1.6],
    ]), // duststorm
  29:
    tornado +
    dots([
      [8, 28, 1.8],
      [40, 30, 1.8],
      [12, 38, 1.6],
      [36, 40, 1.6],
    ]), // sandstorm
  30: lines([14, 21, 28, 35]), // foggy
  31: sunAt(24, 16, 5) + lines([28, 34, 40]), // haze
  32: wind(false), // windy
  33: wind(true), // blustery
  34: swirl(true), // hurricane
  35: swirl(false), // tropical storm
  36: tornado, // tornado
  37: thermometer(false), // cold
  38: thermometer(true), // hot
  99: question, // unknown
};

for (const [code, body] of Object.entries(weather)) {
  emit(`weather/white/${code}`, svg(48, `  ${body}`), 96);
}

console.log(`Drew ${6 + Object.keys(weather).length} pictures`);
