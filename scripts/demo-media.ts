// Makes the demo back end's seeded media in server/fixtures/media: pictures drawn as SVG and written
// as PNG or JPEG by headless Chromium, short voice-like recordings encoded as mp3 at 44100 Hz, and a
// short video recorded from a canvas, with the still that the demo store answers for its snapshot.
// Run: node --import tsx scripts/demo-media.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { Mp3Encoder } from '@breezystack/lamejs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness'

/**
 * The sounds and the PDF are computed in memory and written first, so they need no browser. Then
 * one Chromium page is reused for the five stills and, last, for the video, which is recorded in
 * real time and handed back as numbers. Results go through write, which relies on the output
 * folder having been created beforehand. A failure in the browser part leaves the files written up
 * to then in place.
 */
const OUT = 'server/fixtures/media'
/**
 * Shared by phrase and mp3: samples made at one rate and encoded at another would change in pitch
 * and length.
 */
const RATE = 44100

/** Notes with a soft attack and decay, so the recording sounds like a short spoken phrase. */
function phrase(seconds: number, notes: number[]): Int16Array {
  const samples = new Int16Array(Math.round(seconds * RATE))
  // Notes share the time equally: 3 seconds give 132300 samples, so six notes get 22050 each, or
  // half a second.
  const step = samples.length / notes.length
  for (let i = 0; i < samples.length; i++) {
    // The step can be fractional, so the upper bound keeps a rounded quotient from pointing past
    // the last note.
    const note = Math.min(notes.length - 1, Math.floor(i / step))
    // Position inside the current note, from 0 up to 1. Sample 33075 with a step of 22050 is in
    // note 1 at 0.5, where the envelope peaks at 1.
    const within = (i - note * step) / step
    // The squared sine is zero at both ends of a note. That hides the jump in the wave where the
    // frequency changes, which would otherwise be heard as a click.
    const envelope = Math.sin(Math.PI * within) ** 2
    const t = i / RATE
    const f = notes[note]!
    const tone = Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(4 * Math.PI * f * t) + 0.15 * Math.sin(6 * Math.PI * f * t)
    // The three partials add up to at most 1.5, so a sample stays within 10500 either way, well
    // inside the 16-bit limit of 32767.
    samples[i] = Math.round(tone * envelope * 7000)
  }
  return samples
}

function mp3(samples: Int16Array): Uint8Array {
  // One channel at 64 kbit/s; the rate has to be the one phrase used.
  const encoder = new Mp3Encoder(1, RATE, 64)
  const parts: Uint8Array[] = []
  // An MPEG-1 Layer III frame holds 1152 samples. For 132300 samples this makes 115 calls, the
  // last with the remaining 972, since subarray stops at the end of the data.
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)))
  // The encoder keeps samples back between calls, so flush has to come last or the end of the
  // recording is lost.
  parts.push(encoder.flush())
  return new Uint8Array(Buffer.concat(parts))
}

/**
 * Later shapes cover earlier ones: the smaller green ellipse on top of the red one is what turns
 * it into a ring-shaped track, so their order matters.
 */
const SPORTS_DAY = `
  <rect width="480" height="360" fill="#bfe3ff"/>
  <circle cx="400" cy="70" r="36" fill="#ffd166"/>
  <rect y="210" width="480" height="150" fill="#7ccf7a"/>
  <ellipse cx="240" cy="285" rx="210" ry="58" fill="#e0775c"/>
  <ellipse cx="240" cy="285" rx="170" ry="36" fill="#7ccf7a"/>
  <path d="M70 285 A170 36 0 0 1 410 285" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="10 8"/>
  <g fill="#ff6b6b"><path d="M40 60 l40 10 l-40 10z"/><path d="M150 40 l40 10 l-40 10z"/><path d="M260 50 l40 10 l-40 10z"/></g>
  <path d="M20 70 Q130 20 320 60" fill="none" stroke="#555" stroke-width="2"/>
  <g fill="#3b6fd8"><circle cx="160" cy="200" r="12"/><rect x="150" y="212" width="20" height="34" rx="8"/></g>
  <g fill="#f39c12"><circle cx="220" cy="196" r="12"/><rect x="210" y="208" width="20" height="34" rx="8"/></g>
  <g fill="#8e44ad"><circle cx="280" cy="202" r="12"/><rect x="270" y="214" width="20" height="34" rx="8"/></g>`

/**
 * Columns start at 52 and are 80 apart, so the fifth ends at 436, inside the card's edge at 450.
 * The colour index (r + c) % 4 shifts by one per row, which keeps touching cells different: row 1,
 * column 3 gives 0, the first colour.
 */
const TIMETABLE = `
  <rect width="480" height="360" fill="#fffaf0"/>
  <rect x="30" y="30" width="420" height="300" rx="14" fill="#fff" stroke="#d9a441" stroke-width="4"/>
  <rect x="30" y="30" width="420" height="52" rx="14" fill="#f4c95d"/>
  ${[0, 1, 2, 3, 4].map((c) => `<rect x="${52 + c * 80}" y="96" width="64" height="28" rx="6" fill="#f9e3ad"/>`).join('')}
  ${[0, 1, 2, 3].flatMap((r) => [0, 1, 2, 3, 4].map((c) => `<rect x="${52 + c * 80}" y="${140 + r * 44}" width="64" height="30" rx="6" fill="${['#cde7ff', '#d7f5d0', '#ffd9d3', '#ece0ff'][(r + c) % 4]}"/>`)).join('')}`

/**
 * Each flower is a stem, then five copies of one petal turned about the centre in steps of 72
 * degrees, then the middle on top. The rows mix numbers and strings, so TypeScript needs Number()
 * before it allows arithmetic on x and y.
 */
const FLOWERS = `
  <rect width="480" height="360" fill="#e9f7e4"/>
  ${[
    [90, 200, '#ff7aa2'],
    [200, 170, '#ffb347'],
    [320, 210, '#a78bfa'],
    [410, 180, '#ff6b6b'],
  ]
    .map(
      ([x, y, c]) => `<path d="M${x} ${y} C ${Number(x) - 10} ${Number(y) + 60}, ${Number(x) + 10} ${Number(y) + 100}, ${x} 360" stroke="#4caf50" stroke-width="6" fill="none"/>
      ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${Number(y) - 22}" rx="14" ry="24" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`).join('')}
      <circle cx="${x}" cy="${y}" r="12" fill="#ffe066"/>`,
    )
    .join('')}`

/**
 * Drawn separately in the colours of the recorded video, not taken from it: the ball is at 70, 90
 * here but starts at 40, 98 there. A new title has to be changed in both places.
 */
const VIDEO_STILL = `
  <rect width="320" height="180" fill="#2d6cdf"/>
  <rect x="20" y="120" width="280" height="10" rx="5" fill="#fff" opacity="0.6"/>
  <circle cx="70" cy="90" r="22" fill="#ffd166"/>
  <text x="160" y="70" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">运动会彩排</text>`

const GENERIC_STILL = `
  <rect width="320" height="180" fill="#3a3f4b"/>
  <rect x="110" y="55" width="100" height="70" rx="10" fill="none" stroke="#fff" stroke-width="6"/>
  <path d="M150 72 l26 18 -26 18z" fill="#fff"/>`

// The smallest well-formed PDF page that says what the file is.
function pdf(title: string): Uint8Array {
  // Position decides the object number: index 0 becomes object 1, and references such as "2 0 R"
  // depend on this order. The title lands inside a PDF string in parentheses, so it must be plain
  // ASCII without backslashes or unbalanced parentheses. For "Safety rules" the stream length is
  // 42.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 18 Tf 24 72 Td (${title}) Tj ET`.length} >>\nstream\nBT /F1 18 Tf 24 72 Td (${title}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at its first byte; the first
    // one is 9, the length of the header line.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // Each entry must be exactly 20 bytes, including the space before the line break. The count is
  // one higher than the number of objects because entry 0 is the free one.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Lengths and offsets above count characters; they equal byte positions only while the text is
  // ASCII.
  return new TextEncoder().encode(body)
}

mkdirSync(OUT, { recursive: true })
const write = (name: string, bytes: Uint8Array) => {
  writeFileSync(join(OUT, name), bytes)
  console.log(`${name}: ${bytes.length} bytes`)
}

write('voice-notice.mp3', mp3(phrase(3, [262, 330, 392, 330, 294, 262])))
write('voice-reminder.mp3', mp3(phrase(5, [392, 349, 330, 294, 330, 349, 392, 440, 392, 330])))
write('safety-rules.pdf', pdf('Safety rules'))

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const still = async (svg: string, width: number, height: number, type: 'png' | 'jpeg') => {
    // The viewport is set for each picture because the sizes differ; at scale factor 1 a drawing
    // unit is one pixel in the file.
    await page.setViewportSize({ width, height })
    await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${svg}</svg></body>`)
    // Playwright rejects a quality for PNG, so the option is added for JPEG alone.
    return new Uint8Array(await page.screenshot({ type, ...(type === 'jpeg' ? { quality: 80 } : {}), clip: { x: 0, y: 0, width, height } }))
  }
  write('sports-day.png', await still(SPORTS_DAY, 480, 360, 'png'))
  write('timetable.jpg', await still(TIMETABLE, 480, 360, 'jpeg'))
  write('flowers.jpg', await still(FLOWERS, 480, 360, 'jpeg'))
  write('rehearsal-still.png', await still(VIDEO_STILL, 320, 180, 'png'))
  write('video-still.png', await still(GENERIC_STILL, 320, 180, 'png'))

  // Three seconds of a ball rolling along the track, recorded from a canvas.
  await page.setContent('<body style="margin:0"><canvas width="320" height="180"></canvas></body>')
  // Passed as text: the function must reach the page as written, without the loader's helpers.
  const video: number[] = await page.evaluate(`(async () => {
    const canvas = document.querySelector('canvas')
    const g = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 300_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const started = performance.now()
    const draw = () => {
      const t = (performance.now() - started) / 3000
      g.fillStyle = '#2d6cdf'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = 'rgba(255,255,255,0.6)'
      g.fillRect(20, 120, 280, 10)
      g.fillStyle = '#ffd166'
      g.beginPath()
      g.arc(40 + 240 * Math.min(t, 1), 98, 22, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#fff'
      g.font = '22px sans-serif'
      g.textAlign = 'center'
      g.fillText('运动会彩排', 160, 60)
      if (t < 1) requestAnimationFrame(draw)
    }
    draw()
    recorder.start()
    await new Promise((done) => setTimeout(done, 3000))
    const stopped = new Promise((done) => (recorder.onstop = done))
    recorder.stop()
    await stopped
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
  })()`)
  // Results of evaluate cross over as serialised values, so the page returns a plain array of
  // numbers, turned back into bytes here.
  write('rehearsal.mp4', new Uint8Array(video))
} finally {
  await browser.close()
}
