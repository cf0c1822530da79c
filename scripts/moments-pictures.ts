// Draws the moments pages' icons as SVG and writes them as PNG with headless Chromium: the bar, the
// action row and the composer, in their light and dark forms. The header picture "img4.png", the
// light icons "MypageIcon/qh.png", "MypageIcon/xx.png" and "indexicon/jh.png" are those the address
// book, the letter thread and the homework pages drew.
// Run: node --import tsx scripts/moments-pictures.ts
import { drawPictures } from './draw-pictures'

const OUT = 'public/static/image'
const GREY = '#5f6670'
const WHITE = '#ffffff'

const swap = (colour: string) => `
  <g fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M18 34 H74 L60 20"/><path d="M78 62 H22 L36 76"/>
  </g>`

const plus = (colour: string) => `<g stroke="${colour}" stroke-width="8" stroke-linecap="round"><path d="M48 18 V78"/><path d="M18 48 H78"/></g>`

const bin = (colour: string) => `
  <g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M20 28 H76"/><path d="M38 28 V20 H58 V28"/><path d="M26 28 L30 80 H66 L70 28"/><path d="M42 40 V68"/><path d="M54 40 V68"/>
  </g>`

const THUMB = 'M30 44 L44 18 C50 16 56 20 55 28 L53 40 H74 C80 40 84 46 82 52 L76 74 C75 79 71 82 66 82 H30 Z M14 44 H26 V82 H14 Z'
const thumb = (fill: string, stroke: string) => `<path d="${THUMB}" fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`

const bubble = (colour: string) => `
  <g fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round">
    <path d="M16 22 H80 V66 H46 L30 80 V66 H16 Z"/>
  </g>
  <g fill="${colour}"><circle cx="34" cy="44" r="4"/><circle cx="48" cy="44" r="4"/><circle cx="62" cy="44" r="4"/></g>`

const camera = (colour: string) => `
  <path d="M14 32 H32 L38 22 H58 L64 32 H82 V76 H14 Z" fill="${colour}"/>
  <circle cx="48" cy="53" r="15" fill="#fff"/><circle cx="48" cy="53" r="9" fill="${colour}"/>`

const pictures: { file: string; svg: string }[] = [
  { file: 'MypageIcon/qiehuan.png', svg: swap(WHITE) },
  { file: 'MypageIcon/jiahao.png', svg: plus(WHITE) },
  { file: 'MypageIcon/plsc.png', svg: bin(GREY) },
  { file: 'MypageIcon/dz.png', svg: thumb('none', GREY) },
  { file: 'MypageIcon/dzyellow.png', svg: thumb('#ffb800', '#ffb800') },
  { file: 'MypageIcon/whitexx.png', svg: bubble(WHITE) },
  { file: 'MypageIcon/xj.png', svg: camera('#9aa1aa') },
]

await drawPictures(
  OUT,
  pictures.map(({ file, svg }) => ({ file, width: 96, height: 96, svg })),
)
