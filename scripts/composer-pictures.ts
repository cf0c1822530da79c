// Draws the whole-school composer's "App通知" icon, a white bell on an orange tile, as SVG and writes
// it as PNG with headless Chromium.
// Run: node --import tsx scripts/composer-pictures.ts
import { drawPictures } from './draw-pictures'

const OUT = 'public/static/image'
const SIZE = 96

const bell = `
  <rect x="0" y="0" width="96" height="96" rx="20" fill="#ff8a1f"/>
  <path d="M48 20 C34 20 28 31 28 42 V56 L21 66 H75 L68 56 V42 C68 31 62 20 48 20 Z" fill="#fff"/>
  <path d="M40 71 A8 8 0 0 0 56 71 Z" fill="#fff"/>
  <circle cx="48" cy="18" r="4" fill="#fff"/>`

const pictures = [{ file: 'icon/icons/58.png', svg: bell }]

await drawPictures(
  OUT,
  pictures.map(({ file, svg }) => ({ file, width: SIZE, height: SIZE, svg })),
)
