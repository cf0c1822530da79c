// The ranking and the points rules as their pages show them.
import { isRecord, listOf, text } from '@/api/reply'
import { DEFAULT_AVATAR } from '@/pages/resourcepage/resource-formats'
import type { PointsRules, RankedPerson, RankingBoard } from '@/records'

/** What a ranked photo that does not load gives way to. */
export const BROKEN_PHOTO = '/static/image/user.jpg'

export interface PodiumColumn {
  place: 1 | 2 | 3
  person: RankedPerson | null
  pedestal: string
  medal: string
  width: string
  height: number
}

const ICONS = '/static/image/resourceicon/'
const column = (place: 1 | 2 | 3, person: RankedPerson | null, width: string, height: number): PodiumColumn => ({
  place,
  person,
  pedestal: `${ICONS}top${place}.png`,
  medal: `${ICONS}medal${place}.png`,
  width,
  height,
})

const person = (value: unknown): RankedPerson | null => (isRecord(value) ? (value as RankedPerson) : null)

/** The podium left to right: second place, first in the middle and higher, third. */
export function podiumOf(board: RankingBoard | null): PodiumColumn[] {
  return [column(2, person(board?.no2), '25%', 110), column(1, person(board?.no1), '27%', 145), column(3, person(board?.no3), '25%', 110)]
}

export const rankedRows = (board: RankingBoard | null): RankedPerson[] => listOf<RankedPerson>(board?.Users)

/** A ranked person's photo, or the default picture for one without. */
export const photoOf = (ranked: RankedPerson | null): string => text(ranked?.PhotoPath) || DEFAULT_AVATAR

/** The ranking's reply payload, or null when it holds none. */
export const boardOf = (data: unknown): RankingBoard | null => (isRecord(data) ? (data as RankingBoard) : null)

export interface ShownRules {
  rules: string[]
  levels: { levelScore: unknown; levelName: string }[]
}

export function rulesOf(data: unknown): ShownRules | null {
  if (!isRecord(data)) return null
  const rules = data as PointsRules
  return {
    rules: Array.isArray(rules.rules) ? rules.rules.map(text) : [],
    levels: listOf<{ levelScore: unknown; levelName: string }>(rules.levels),
  }
}
