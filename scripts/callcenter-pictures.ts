// Draws the call centre's pictures as SVG and writes them as PNG with headless Chromium: the headset
// picture beside the greeting, the four cell icons (chat bubble, penguin, phone, envelope) and the
// white phone of the hotline button.
// Run: node --import tsx scripts/callcenter-pictures.ts
import { drawPictures } from './draw-pictures'

/**
 * Everything this script draws is held in one list of SVG fragments, which is handed in a single
 * call to drawPictures, where each entry becomes a page of its own size and then a PNG below OUT.
 * Two helpers are shared between entries: the handset outline, and the rounded tile behind the
 * four 96-pixel cell icons. Coordinates are pixels, because the viewBox of each drawing equals its
 * size. OUT is relative, so the script has to be started from the project root.
 */
const OUT = 'public/static/image/callcenter'
/**
 * The outline fits a 96 by 96 canvas. The cell icon shrinks it to sit inside its tile: with
 * translate 14 and scale 0.7, x from 20 to 78 becomes 28 to 68.6.
 */
const PHONE = 'M30 18 C26 18 20 22 20 30 C22 52 44 74 66 76 C74 76 78 70 78 66 L78 60 L64 54 L56 62 C46 58 38 50 34 40 L42 32 L36 18 Z'

/**
 * The square spans 4 to 92, leaving a 4-pixel transparent edge on a 96-pixel canvas. The inner
 * shapes come after it because SVG paints in document order.
 */
const tile = (colour: string, inner: string) => `<rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/>${inner}`

/**
 * The size is both the side of the PNG and the range of the coordinates, so changing it alone
 * crops the drawing or leaves empty space instead of scaling it.
 */
const pictures: { file: string; size: number; svg: string }[] = [
  {
    file: 'cell.png',
    size: 220,
    svg: `
      <circle cx="110" cy="110" r="100" fill="#e8f3ee"/>
      <circle cx="110" cy="100" r="42" fill="#ffd9b8"/>
      <path d="M52 196 C56 150 80 136 110 136 C140 136 164 150 168 196 Z" fill="#246846"/>
      <path d="M62 104 C62 62 84 40 110 40 C136 40 158 62 158 104" fill="none" stroke="#30343a" stroke-width="10" stroke-linecap="round"/>
      <rect x="50" y="94" width="22" height="36" rx="10" fill="#30343a"/>
      <rect x="148" y="94" width="22" height="36" rx="10" fill="#30343a"/>
      <path d="M158 128 C158 146 146 152 124 152" fill="none" stroke="#30343a" stroke-width="6" stroke-linecap="round"/>
      <circle cx="120" cy="152" r="7" fill="#30343a"/>
      <circle cx="96" cy="98" r="5" fill="#30343a"/><circle cx="124" cy="98" r="5" fill="#30343a"/>
      <path d="M98 116 Q110 126 122 116" fill="none" stroke="#c0664a" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    file: 'iconwei.png',
    size: 96,
    svg: tile(
      '#2aae67',
      `<ellipse cx="40" cy="42" rx="24" ry="20" fill="#fff"/><ellipse cx="58" cy="58" rx="20" ry="16" fill="#fff" stroke="#2aae67" stroke-width="3"/>
       <circle cx="32" cy="38" r="3.5" fill="#2aae67"/><circle cx="46" cy="38" r="3.5" fill="#2aae67"/>
       <circle cx="52" cy="56" r="3" fill="#2aae67"/><circle cx="64" cy="56" r="3" fill="#2aae67"/>`,
    ),
  },
  {
    file: 'iconqq.png',
    size: 96,
    svg: tile(
      '#12b7f5',
      `<ellipse cx="48" cy="50" rx="20" ry="26" fill="#30343a"/><ellipse cx="48" cy="58" rx="13" ry="16" fill="#fff"/>
       <circle cx="41" cy="40" r="4" fill="#fff"/><circle cx="55" cy="40" r="4" fill="#fff"/>
       <path d="M38 50 Q48 56 58 50 L56 54 Q48 58 40 54 Z" fill="#ffb800"/>
       <path d="M30 64 Q48 72 66 64 L64 70 Q48 78 32 70 Z" fill="#e53935"/>
       <ellipse cx="38" cy="78" rx="8" ry="4" fill="#ffb800"/><ellipse cx="58" cy="78" rx="8" ry="4" fill="#ffb800"/>`,
    ),
  },
  { file: 'icondian.png', size: 96, svg: tile('#ff8a3d', `<path d="${PHONE}" transform="translate(14 14) scale(0.7)" fill="#fff"/>`) },
  {
    file: 'iconxin.png',
    size: 96,
    svg: tile(
      '#7b61ff',
      `<rect x="22" y="30" width="52" height="38" rx="5" fill="#fff"/><path d="M24 33 L48 52 L72 33" fill="none" stroke="#7b61ff" stroke-width="4" stroke-linejoin="round"/>`,
    ),
  },
  { file: 'phone.png', size: 96, svg: `<path d="${PHONE}" fill="#fff"/>` },
]

await drawPictures(
  OUT,
  pictures.map(({ file, size, svg }) => ({ file, width: size, height: size, svg })),
)
