// Draws the assign-homework and custom-group pictures in public/static/image: the blue "+" of
// "创建小组", the "+" tile of the group editor and the hint mark of the online hand-in. Each is an
// SVG drawing written as a PNG by headless Chromium. Run: node --import tsx scripts/assign-pictures.ts
import { drawPictures } from './draw-pictures'

const OUT = 'public/static/image'

const PICTURES: Record<string, [width: number, height: number, svg: string]> = {
  // "创建小组": a blue disc with a white "+".
  'indexicon/bluejh.png': [64, 64, '<circle cx="32" cy="32" r="30" fill="#3c9cff"/><path d="M32 18 v28 M18 32 h28" stroke="#fff" stroke-width="5" stroke-linecap="round"/>'],
  // The editor's last tile: a dashed square with a grey "+".
  'indexicon/plussign.png': [
    120,
    120,
    '<rect x="4" y="4" width="112" height="112" rx="12" fill="#f7f8fa" stroke="#c8ccd4" stroke-width="3" stroke-dasharray="10 7"/><path d="M60 36 v48 M36 60 h48" stroke="#a0a6b2" stroke-width="6" stroke-linecap="round"/>',
  ],
  // The note under the online hand-in switch: a small "i" in a ring.
  'indexicon/whtx.png': [40, 40, '<circle cx="20" cy="20" r="17" fill="none" stroke="#ff9f1a" stroke-width="3"/><circle cx="20" cy="12.5" r="2.6" fill="#ff9f1a"/><path d="M20 18 v11" stroke="#ff9f1a" stroke-width="3.4" stroke-linecap="round"/>'],
}

await drawPictures(
  OUT,
  Object.entries(PICTURES).map(([file, [width, height, svg]]) => ({ file, width, height, svg })),
)
