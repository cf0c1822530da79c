// Draws the homework pages' pictures in public/static/image: the course badges, the "+" of the
// teacher tab, the attachment mark, the two empty states of the details and the study resources'
// file icons. Each is an SVG drawing written as a PNG by headless
// Chromium. Run: node --import tsx scripts/homework-pictures.ts
import { drawPictures } from './draw-pictures'

const OUT = 'public/static/image'

/** A rounded tile in two shades with a simple mark, under the course name the page writes over it. */
const badge = (from: string, to: string, mark: string) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="112" height="112" rx="20" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-opacity="0.28" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`

const BADGES: Record<string, string> = {
  yuwen: badge('#ff9a6b', '#ff6a5c', '<path d="M70 82 L92 60 L98 66 L76 88 Z"/><path d="M14 26 h40 M14 40 h30"/>'),
  shuxue: badge('#5cb8ff', '#3a7bff', '<path d="M76 70 v24 M64 82 h24"/><path d="M14 24 l18 18 M32 24 l-18 18"/>'),
  yingyu: badge('#7ee0b0', '#2fb67c', '<path d="M70 92 L82 62 L94 92 M74 82 h16"/><circle cx="26" cy="30" r="12"/>'),
  yinyue: badge('#d69bff', '#9b5cff', '<path d="M78 90 V62 l18 -6 v26"/><circle cx="72" cy="90" r="6"/><circle cx="90" cy="82" r="6"/>'),
  meishu: badge('#ffd36b', '#ffab2e', '<circle cx="80" cy="80" r="16"/><circle cx="74" cy="76" r="3"/><circle cx="86" cy="78" r="3"/>'),
  daofa: badge('#ff8fb1', '#f2557f', '<path d="M80 62 l16 8 v10 c0 10 -8 16 -16 18 c-8 -2 -16 -8 -16 -18 v-10 z"/>'),
  xinxi: badge('#6be3ee', '#18a9c9', '<rect x="62" y="64" width="34" height="24" rx="3"/><path d="M72 96 h14"/>'),
  tiyu: badge('#9be27a', '#55b838', '<circle cx="80" cy="80" r="16"/><path d="M64 80 h32 M80 64 v32"/>'),
  kexue: badge('#8aa4ff', '#5a6cf0', '<path d="M74 62 v12 l-10 20 h32 l-10 -20 v-12"/><path d="M70 62 h20"/>'),
  laodong: badge('#ffb38a', '#e2783f', '<path d="M66 96 l24 -24 M84 62 l14 14 l-8 8 l-14 -14 z"/>'),
  moren: badge('#a6b4cc', '#74839e', '<path d="M64 64 h32 v32 h-32 z M64 76 h32"/>'),
}

const PICTURES: Record<string, [width: number, height: number, svg: string]> = {
  // The "+" at the right end of the teacher tab's bar.
  'indexicon/jh.png': [48, 48, '<circle cx="24" cy="24" r="21" fill="none" stroke="#333" stroke-width="3"/><path d="M24 14 v20 M14 24 h20" stroke="#333" stroke-width="3.4" stroke-linecap="round"/>'],
  // The mark of a homework row with attachments: a paper clip.
  'indexicon/fujian.png': [
    36,
    36,
    '<path d="M23 10 L12 21 a4.5 4.5 0 0 0 6.4 6.4 L28 17.8 a7.5 7.5 0 0 0 -10.6 -10.6 L7.8 16.8" fill="none" stroke="#1677ff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  // No student has completed yet: an empty clipboard.
  'indexicon/Unfinished.png': [
    320,
    240,
    `<ellipse cx="160" cy="212" rx="110" ry="12" fill="#eef2f7"/>
     <rect x="104" y="44" width="112" height="150" rx="12" fill="#fff" stroke="#c9d4e3" stroke-width="4"/>
     <rect x="134" y="32" width="52" height="24" rx="8" fill="#c9d4e3"/>
     <g stroke="#dde5ef" stroke-width="8" stroke-linecap="round"><path d="M128 90 h64"/><path d="M128 114 h64"/><path d="M128 138 h40"/></g>
     <circle cx="220" cy="170" r="22" fill="#fff" stroke="#9fb3cc" stroke-width="4"/><path d="M236 186 l14 14" stroke="#9fb3cc" stroke-width="6" stroke-linecap="round"/>`,
  ],
  // Every student has completed: a ticked clipboard with a star.
  'indexicon/complete.png': [
    320,
    240,
    `<ellipse cx="160" cy="212" rx="110" ry="12" fill="#eaf3ff"/>
     <rect x="104" y="44" width="112" height="150" rx="12" fill="#fff" stroke="#8fbaff" stroke-width="4"/>
     <rect x="134" y="32" width="52" height="24" rx="8" fill="#8fbaff"/>
     <path d="M130 122 l22 22 l40 -44" fill="none" stroke="#1677ff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M236 50 l6 13 l14 2 l-10 10 l3 14 l-13 -7 l-13 7 l3 -14 l-10 -10 l14 -2 z" fill="#ffc53d"/>`,
  ],
}

/** The study resources' icons: slides, a document, a video, each a page with a folded corner. */
const fileIcon = (colour: string, mark: string) =>
  `<path d="M20 8 h38 l22 22 v58 a6 6 0 0 1 -6 6 h-54 a6 6 0 0 1 -6 -6 v-74 a6 6 0 0 1 6 -6 z" fill="${colour}"/><path d="M58 8 v16 a6 6 0 0 0 6 6 h16 z" fill="#fff" fill-opacity="0.45"/><g fill="#fff">${mark}</g>`
PICTURES['filetype/ppt3.png'] = [96, 96, fileIcon('#f0743c', '<rect x="28" y="44" width="40" height="26" rx="3" fill="none" stroke="#fff" stroke-width="4"/><path d="M48 70 v10 M38 80 h20" stroke="#fff" stroke-width="4"/>')]
PICTURES['filetype/General3.png'] = [96, 96, fileIcon('#3a8ee6', '<rect x="28" y="44" width="40" height="5" rx="2"/><rect x="28" y="56" width="40" height="5" rx="2"/><rect x="28" y="68" width="26" height="5" rx="2"/>')]
PICTURES['filetype/video3.png'] = [96, 96, fileIcon('#7a5af5', '<path d="M40 46 l24 14 l-24 14 z"/>')]
// The edit mark on a handed-in picture of the review page: a pencil on a white disc.
PICTURES['indexicon/edit.png'] = [
  48,
  48,
  '<circle cx="24" cy="24" r="22" fill="#fff" fill-opacity="0.92"/><path d="M15 33 l2 -7 l13 -13 l5 5 l-13 13 z" fill="#1677ff"/><path d="M15 33 l7 -2" stroke="#fff" stroke-width="1.5"/>',
]
for (const [name, svg] of Object.entries(BADGES)) PICTURES[`indexicon/${name}.png`] = [112, 112, svg]

await drawPictures(
  OUT,
  Object.entries(PICTURES).map(([file, [width, height, svg]]) => ({ file, width, height, svg })),
)
