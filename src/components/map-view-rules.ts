// What the map view draws, in the terms of the map library: colours given as "#RRGGBBAA" become a
// colour and an opacity, and a tile address is only used when it is a template the library can fill.

export interface MapViewMarker {
  id: number
  latitude: number
  longitude: number
  /** The icon's size in px; it stands on the point with the middle of its lower edge. */
  width: number
  height: number
  iconPath: string
}

export interface MapViewCircle {
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  /** "#RRGGBBAA". */
  color: string
  fillColor: string
  strokeWidth: number
}

export interface Paint {
  color: string
  opacity: number
}

/** "#RRGGBB" or "#RRGGBBAA" (also "#RGB"/"#RGBA"); anything else is kept as the colour, fully opaque. */
export function paintOf(colour: string): Paint {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim())?.[1]
  if (!hex) return { color: colour, opacity: 1 }
  const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex
  const opacity = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1
  return { color: '#' + full.slice(0, 6), opacity: Math.round(opacity * 1000) / 1000 }
}

/** The tile template to load, or null: blank, or without the "{z}", "{x}" and "{y}" it needs. */
export function tileTemplate(address: string | undefined): string | null {
  const value = (address ?? '').trim()
  if (!value) return null
  return ['{z}', '{x}', '{y}'].every((part) => value.includes(part)) ? value : null
}
