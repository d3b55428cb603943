// App icon art (a sun over two mountains on the brand green) and the muted backgrounds used
// behind native ad cards, where text has to stay readable on top.

const PRIMARY = '#206150';
const VARIANT = '#15473A';
const BACKGROUND = '#F1F7F5';

// Drawn on a 1024-unit square. The store icon stays square-edged because iOS and Android apply
// their own corner masks; everywhere else the tile brings its own rounded corners.
function motif(rounded) {
  const clip = rounded
    ? '<clipPath id="tile"><rect x="0" y="0" width="1024" height="1024" rx="230" ry="230"/></clipPath>'
    : '<clipPath id="tile"><rect x="0" y="0" width="1024" height="1024"/></clipPath>';
  return `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#3d9a7f"/>
      <stop offset="0.55" stop-color="${PRIMARY}"/>
      <stop offset="1" stop-color="${VARIANT}"/>
    </linearGradient>
    <linearGradient id="far" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a9d6c8"/>
      <stop offset="1" stop-color="#6fae9b"/>
    </linearGradient>
    <linearGradient id="near" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BACKGROUND}"/>
      <stop offset="1" stop-color="#cfe5dd"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0.55" stop-color="${BACKGROUND}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${BACKGROUND}" stop-opacity="0"/>
    </radialGradient>
    ${clip}
  </defs>
  <g clip-path="url(#tile)">
    <rect x="0" y="0" width="1024" height="1024" fill="url(#sky)"/>
    <circle cx="668" cy="366" r="210" fill="url(#halo)"/>
    <circle cx="668" cy="366" r="118" fill="${BACKGROUND}"/>
    <path d="M-20 860 L300 492 Q318 472 336 492 L520 700 L640 574 Q656 558 672 574 L1044 900 L1044 1044 L-20 1044 Z" fill="url(#far)"/>
    <path d="M-20 1044 L-20 928 L370 612 Q390 596 410 612 L820 1044 Z" fill="url(#near)"/>
    <path d="M560 1044 L800 800 Q816 784 832 800 L1044 1010 L1044 1044 Z" fill="#c9e2d9"/>
  </g>`;
}

export function iconSvg(kind, size) {
  // Launchers may mask adaptive foregrounds down to a circle 66% of the canvas wide; at 48% the
  // tile's rounded corners still sit inside that circle, whatever the mask shape.
  const scale = kind === 'adaptive' ? 0.48 : 1;
  const offset = (1024 * (1 - scale)) / 2;
  const rounded = kind !== 'icon';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <g transform="translate(${offset} ${offset}) scale(${scale})">${motif(rounded)}</g>
</svg>`;
}

export const cardVariants = [
  {
    title: 'Card Moss',
    colours: ['#1f3b35', '#2e5a50', '#48776b', '#243f3a', '#3b6a5f'],
    swirl: 0.18,
    soft: true,
  },
  {
    title: 'Card Dusk',
    colours: ['#232a3d', '#39466a', '#54618a', '#1c2233', '#46507a'],
    swirl: 0.22,
    soft: true,
  },
  {
    title: 'Card Clay',
    colours: ['#3b2f29', '#5e4a3e', '#7a6352', '#2e241f', '#6b5546'],
    swirl: 0.2,
    soft: true,
  },
];
