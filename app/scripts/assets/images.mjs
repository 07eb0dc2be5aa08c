/** SVG sources of the app's pictures, each with the PNG it is rendered to. */

const PURPLE = '#754395';
const PINK = '#E71A86';
const BLUE = '#258CCC';

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body.trim()}\n</svg>\n`;
}

function gradient(id, from, to, x2 = 1, y2 = 1) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// Marker pictures are drawn scaled into a 60-pixel circle, so they are round, bold and readable when small.
const avatar = svg(
  256,
  256,
  `
<defs>
  ${gradient('bg', PURPLE, BLUE)}
  <clipPath id="disc"><circle cx="128" cy="128" r="128"/></clipPath>
</defs>
<circle cx="128" cy="128" r="128" fill="url(#bg)"/>
<g clip-path="url(#disc)" fill="#F4EFF8">
  <circle cx="128" cy="102" r="46"/>
  <path d="M34 262 C34 196 76 162 128 162 C180 162 222 196 222 262 Z"/>
</g>
`,
);

const target = svg(
  128,
  128,
  `
<defs>${gradient('pink', '#F0399B', '#B8126A')}</defs>
<circle cx="64" cy="64" r="62" fill="url(#pink)"/>
<circle cx="64" cy="64" r="44" fill="#FFFFFF"/>
<circle cx="64" cy="64" r="30" fill="url(#pink)"/>
<circle cx="64" cy="64" r="13" fill="#FFFFFF"/>
`,
);

const start = svg(
  128,
  128,
  `
<defs>${gradient('blue', '#3FA2DE', '#1B6AA0')}</defs>
<circle cx="64" cy="64" r="62" fill="url(#blue)"/>
<circle cx="64" cy="64" r="34" fill="#FFFFFF"/>
<circle cx="64" cy="64" r="18" fill="${BLUE}"/>
`,
);

const backgroundMap = svg(
  1080,
  720,
  `
<defs>
  ${gradient('tint', '#F6F1FA', '#EAF3FA')}
  <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="${PINK}" stop-opacity="0.28"/>
    <stop offset="1" stop-color="${PINK}" stop-opacity="0"/>
  </radialGradient>
</defs>
<rect width="1080" height="720" fill="url(#tint)"/>
<g fill="#EDE5F4">
  <rect x="40" y="40" width="250" height="190" rx="18"/>
  <rect x="350" y="40" width="200" height="190" rx="18"/>
  <rect x="790" y="40" width="250" height="190" rx="18"/>
  <rect x="40" y="300" width="250" height="160" rx="18"/>
  <rect x="790" y="300" width="250" height="160" rx="18"/>
  <rect x="350" y="530" width="200" height="150" rx="18"/>
  <rect x="610" y="530" width="120" height="150" rx="18"/>
</g>
<rect x="610" y="40" width="120" height="190" rx="18" fill="#DCEFE2"/>
<rect x="40" y="530" width="250" height="150" rx="18" fill="#DCEFE2"/>
<path d="M-20 470 C200 420 260 520 470 490 S800 430 1100 500" fill="none" stroke="#D3E6F4" stroke-width="46" stroke-linecap="round"/>
<g fill="none" stroke="#FFFFFF" stroke-linecap="round">
  <path d="M320 -10 V730 M580 -10 V730 M760 -10 V730" stroke-width="26"/>
  <path d="M-10 265 H1090 M-10 505 H1090" stroke-width="26"/>
  <path d="M-10 700 C200 480 380 320 560 230 S900 80 1090 20" stroke-width="18"/>
  <path d="M150 -10 V230 M900 230 V730 M-10 120 H300" stroke-width="12"/>
</g>
<path d="M160 700 C220 600 300 560 320 505 C340 440 470 420 540 360" fill="none" stroke="${PINK}" stroke-width="10" stroke-linecap="round" stroke-dasharray="2 22" opacity="0.75"/>
<circle cx="540" cy="360" r="150" fill="url(#glow)"/>
<circle cx="540" cy="360" r="64" fill="${PURPLE}" stroke="#FFFFFF" stroke-width="12"/>
<circle cx="540" cy="344" r="17" fill="#FFFFFF"/>
<path d="M508 392 C508 370 522 362 540 362 C558 362 572 370 572 392 Z" fill="#FFFFFF"/>
`,
);

const logoIcon = svg(
  512,
  512,
  `
<defs>
  ${gradient('brand', PURPLE, PINK)}
  <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/>
    <stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>
  </linearGradient>
</defs>
<circle cx="256" cy="256" r="256" fill="url(#brand)"/>
<circle cx="256" cy="256" r="256" fill="url(#shine)"/>
<circle cx="256" cy="256" r="214" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="6"/>
<g fill="none" stroke="#FFFFFF" stroke-width="58" stroke-linecap="round" stroke-linejoin="round">
  <path d="M188 150 V362"/>
  <path d="M324 150 L212 260 L328 362"/>
</g>
`,
);

const logoCar = svg(
  800,
  400,
  `
<defs>
  ${gradient('body', PURPLE, PINK, 1, 0)}
  <linearGradient id="glass" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#E4F2FC"/><stop offset="1" stop-color="#A9D3F0"/>
  </linearGradient>
</defs>
<g transform="translate(0 -48)">
<ellipse cx="405" cy="346" rx="340" ry="14" fill="#000000" opacity="0.14"/>
<path d="M92 304 L82 254 Q80 226 112 221 L238 204 L300 154 Q322 136 354 134 L516 134 Q548 134 574 152 L652 204 L704 212 Q738 218 740 252 L742 288 Q742 306 724 306 L96 306 Z" fill="url(#body)"/>
<path d="M110 222 L700 214" stroke="#FFFFFF" stroke-opacity="0.28" stroke-width="5" stroke-linecap="round"/>
<path d="M96 270 H738" stroke="${BLUE}" stroke-width="10"/>
<path d="M322 200 L344 164 Q354 150 372 150 L440 150 L440 200 Z" fill="url(#glass)"/>
<path d="M456 150 L518 150 Q538 150 556 162 L612 200 L456 200 Z" fill="url(#glass)"/>
<path d="M448 150 V296" stroke="#3E1F55" stroke-opacity="0.35" stroke-width="3"/>
<path d="M470 224 H500" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>
<path d="M300 224 H330" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>
<rect x="712" y="228" width="28" height="16" rx="8" fill="#FFF4C2"/>
<rect x="82" y="230" width="22" height="18" rx="7" fill="#FF5A6E"/>
<g>
  <circle cx="222" cy="306" r="62" fill="#2A1838"/>
  <circle cx="600" cy="306" r="62" fill="#2A1838"/>
  <circle cx="222" cy="306" r="50" fill="#2B2B35"/>
  <circle cx="600" cy="306" r="50" fill="#2B2B35"/>
  <circle cx="222" cy="306" r="27" fill="#D9D9E3"/>
  <circle cx="600" cy="306" r="27" fill="#D9D9E3"/>
  <circle cx="222" cy="306" r="10" fill="${PURPLE}"/>
  <circle cx="600" cy="306" r="10" fill="${PURPLE}"/>
</g>
</g>
`,
);

const quillonDev = svg(
  256,
  256,
  `
<defs>
  ${gradient('vane', PINK, PURPLE, 0, 1)}
</defs>
<path d="M74 186 C84 118 136 58 214 38 C204 116 152 170 82 194 Z" fill="url(#vane)"/>
<path d="M160 96 L140 104 M184 80 L166 92 M128 132 L108 136 M112 160 L94 162" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
<path d="M66 203 L204 50" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>
<path d="M71.9 208.4 L66 216.4 L43.2 228.2 L52.6 204.4 L60.1 197.6 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="3" stroke-linejoin="round"/>
<path d="M66 203 L56.6 213.4" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
<path d="M36 238 H140" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>
`,
);

/** Every picture: its SVG source name, the PNG under public/assets/images, and its size in pixels. */
export const images = [
  { source: 'avatar.svg', png: 'avatar.png', width: 256, height: 256, svg: avatar },
  { source: 'target.svg', png: 'target.png', width: 128, height: 128, svg: target },
  { source: 'start.svg', png: 'start.png', width: 128, height: 128, svg: start },
  { source: 'backgrund_map.svg', png: 'backgrund_map.png', width: 1080, height: 720, svg: backgroundMap },
  {
    source: 'logoIcon.svg',
    png: 'logoIcon.PNG',
    width: 512,
    height: 512,
    svg: logoIcon,
    // The login logo is drawn at most 165 px high: twice that for sharp screens. And a tab icon.
    copies: [
      { file: 'logoIcon.webp', size: 330, type: 'webp' },
      { file: 'favicon.png', size: 48, type: 'png' },
    ],
  },
  { source: 'logocar.svg', png: 'logocar.png', width: 800, height: 400, svg: logoCar },
  { source: 'quillon_dev.svg', png: 'quillon_dev.png', width: 256, height: 256, svg: quillonDev },
];
