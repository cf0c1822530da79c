// Small real documents for the demo back end's files: a one-page PDF, a Word document and a
// PowerPoint deck, each showing its title, built in memory so the demo ships no binaries for them.
import { crc32 } from 'node:zlib'

/**
 * All five characters go in one pass as decimal references, so "a<b" becomes "a&#60;b" and the
 * ampersands written here are not escaped again. Escaping both quote marks makes the result fit
 * attribute values as well as text.
 */
const xmlEscape = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A one-page PDF with the title in a CJK font every PDF viewer carries. */
export function pdfDocument(title: string): Buffer {
  // UTF-16BE hex text under the predefined Adobe-GB1 encoding.
  const hex = Buffer.from(title, 'utf16le').swap16().toString('hex').toUpperCase()
  const content = `BT /F1 24 Tf 60 740 Td <${hex}> Tj ET BT /F2 12 Tf 60 710 Td (Tarnwick demo) Tj ET`
  // An object's number is its place in this list, counted from 1, and references such as "5 0 R"
  // rely on it: the fifth entry is the title's font, the eighth the Latin one. Add new objects at
  // the end, or renumber every reference after the insertion. The stream's /Length counts bytes,
  // not characters.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 8 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it points at the object's own "n 0
    // obj" line. The first is 9, the length of the header line with its newline.
    offsets.push(Buffer.byteLength(body))
    body += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  // This must be read before the table is added: startxref at the end of the file tells a reader
  // where the table begins.
  const xref = Buffer.byteLength(body)
  // The count is one more than the objects, 9 for 8, because the table opens with the reserved
  // entry for object 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Readers find an entry by multiplication, so each must be exactly 20 bytes: ten digits, a
  // blank, five digits, a blank, the letter, and a blank with the newline. Dropping the blank
  // before the newline would shift every later entry.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'utf8')
}

/** A zip archive of stored (uncompressed) entries, as Office documents are packed. */
export function zipArchive(entries: [name: string, text: string][]): Buffer {
  // Each entry is described twice: by a header right before its data, and by a record in the
  // directory at the end, which readers use to find it. The two lists are filled side by side and
  // joined only once all offsets are known.
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const [name, text] of entries) {
    const nameBytes = Buffer.from(name, 'utf8')
    const data = Buffer.from(text, 'utf8')
    const crc = crc32(data)
    // The buffer starts as zeros, and fields left unwritten rely on that: compression method 0
    // means stored, and the time, date and extra length stay 0.
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names are UTF-8
    local.writeUInt32LE(crc, 14)
    // The packed and the unpacked size are the same number, since the data is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // This is where the entry's local header starts, so it must be written before the offset moves
    // on below.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    // An 11-byte name with 100 bytes of data moves the next entry on by 30 + 11 + 100 = 141 bytes.
    offset += local.length + nameBytes.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  // After the loop the offset equals the length of all local parts, which is just where the
  // directory starts. The entry count is a 16-bit field, so more than 65535 entries would make the
  // write throw.
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/**
 * An XML declaration counts only at the very start of a part, so each template puts this first
 * with nothing before it.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'
/**
 * The ids are what r:id attributes in the owning part refer to, and targets resolve from that
 * part's folder, hence the "../" in the deck's inner parts. Values go in unescaped, so pass only
 * text that is already valid in an attribute.
 */
const relationships = (items: [id: string, type: string, target: string][]) =>
  `${XML}<Relationships xmlns="${PKG_REL}">${items.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join('')}</Relationships>`

/** A Word document with the title as its one paragraph. */
export function wordDocument(title: string): Buffer {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main'
  return zipArchive([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    ],
    ['_rels/.rels', relationships([['rId1', 'officeDocument', 'word/document.xml']])],
    ['word/document.xml', `${XML}<w:document xmlns:w="${W}"><w:body><w:p><w:r><w:t>${xmlEscape(title)}</w:t></w:r></w:p></w:body></w:document>`],
  ])
}

/** A PowerPoint deck of one slide with the title on it. */
export function slideDeck(title: string): Buffer {
  const P = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"'
  const ct = 'application/vnd.openxmlformats-officedocument.presentationml'
  // Every shape tree has to open with the properties of its own group, even when it holds no
  // shapes. The group takes id 1, so the title shape added to the slide uses 2.
  const emptyTree = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>'
  // Lengths are in EMU, 914400 to the inch: the box starts half an inch in and is 9 inches wide,
  // which leaves equal margins on the 10-inch slide. The font size is in hundredths of a point, so
  // 4000 is 40 points.
  const titleShape = `<p:sp><p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="2286000"/><a:ext cx="8229600" cy="1143000"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="zh-CN" sz="4000"/><a:t>${xmlEscape(title)}</a:t></a:r></a:p></p:txBody></p:sp>`
  const colour = (name: string, value: string) => `<a:${name}><a:srgbClr val="${value}"/></a:${name}>`
  // phClr stands for the colour of whatever shape uses the style, so one fill serves every entry
  // of the theme's lists.
  const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'
  const line = '<a:ln><a:solidFill><a:schemeClr val="phClr"/></a:solidFill></a:ln>'
  // The format scheme needs at least three fills, lines, effects and background fills, which is
  // why the same entry is repeated. Shortening a list makes the theme invalid.
  const theme = `${XML}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Demo"><a:themeElements><a:clrScheme name="Demo"><a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1><a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>${colour('dk2', '1F497D')}${colour('lt2', 'EEECE1')}${colour('accent1', '4F81BD')}${colour('accent2', 'C0504D')}${colour('accent3', '9BBB59')}${colour('accent4', '8064A2')}${colour('accent5', '4BACC6')}${colour('accent6', 'F79646')}${colour('hlink', '0000FF')}${colour('folHlink', '800080')}</a:clrScheme><a:fontScheme name="Demo"><a:majorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme><a:fmtScheme name="Demo"><a:fillStyleLst>${fill}${fill}${fill}</a:fillStyleLst><a:lnStyleLst>${line}${line}${line}</a:lnStyleLst><a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst><a:bgFillStyleLst>${fill}${fill}${fill}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`
  // Only the master ties the names used on slides to theme colours, such as bg1 to lt1; the layout
  // and the slide take this mapping over through masterClrMapping.
  const colourMap = '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>'
  // The parts form a chain: the presentation lists the master and the slide, the slide points to
  // its layout, the layout to the master, and the master back to the layout and on to the theme.
  // Each r:id must match an id in the .rels part beside it, and the master and layout ids must
  // differ from each other.
  return zipArchive([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/ppt/presentation.xml" ContentType="${ct}.presentation.main+xml"/><Override PartName="/ppt/slideMasters/slideMaster1.xml" ContentType="${ct}.slideMaster+xml"/><Override PartName="/ppt/slideLayouts/slideLayout1.xml" ContentType="${ct}.slideLayout+xml"/><Override PartName="/ppt/slides/slide1.xml" ContentType="${ct}.slide+xml"/><Override PartName="/ppt/theme/theme1.xml" ContentType="application/vnd.openxmlformats-officedocument.theme+xml"/></Types>`,
    ],
    ['_rels/.rels', relationships([['rId1', 'officeDocument', 'ppt/presentation.xml']])],
    [
      'ppt/presentation.xml',
      `${XML}<p:presentation ${P}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    ],
    [
      'ppt/_rels/presentation.xml.rels',
      relationships([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ['rId2', 'slide', 'slides/slide1.xml'],
        ['rId3', 'theme', 'theme/theme1.xml'],
      ]),
    ],
    [
      'ppt/slideMasters/slideMaster1.xml',
      `${XML}<p:sldMaster ${P}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld>${colourMap}<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    ],
    [
      'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      relationships([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    ],
    ['ppt/slideLayouts/slideLayout1.xml', `${XML}<p:sldLayout ${P}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`],
    ['ppt/slideLayouts/_rels/slideLayout1.xml.rels', relationships([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']])],
    ['ppt/slides/slide1.xml', `${XML}<p:sld ${P}><p:cSld><p:spTree>${emptyTree}${titleShape}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`],
    ['ppt/slides/_rels/slide1.xml.rels', relationships([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']])],
    ['ppt/theme/theme1.xml', theme],
  ])
}
