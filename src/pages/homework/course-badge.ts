// The course badge every homework page draws: the course's picture with its Chinese name and an
// English word over it.
import { text } from '@/api/reply'

const BADGES: Record<string, [word: string, picture: string]> = {
  语文: ['LANGUAGE', 'yuwen'],
  数学: ['MATH', 'shuxue'],
  英语: ['ENGLISH', 'yingyu'],
  音乐: ['MUSIC', 'yinyue'],
  美术: ['FINEARTS', 'meishu'],
  道法: ['LAWS', 'daofa'],
  信息: ['INFORMATION', 'xinxi'],
  体育: ['SPORTS', 'tiyu'],
  科学: ['SCIENCE', 'kexue'],
  劳动: ['LABOR', 'laodong'],
}

export interface CourseBadge {
  courseEnglish: string
  courseimg: string
}

const picture = (name: string) => `/static/image/indexicon/${name}.png`

/** The badge of a course name (an exact match); any other name gets `otherWord` ("moren"; the hand-in page says "MOREN"). */
export function courseBadgeOf(courseName: unknown, otherWord = 'moren'): CourseBadge {
  const badge = Object.hasOwn(BADGES, text(courseName)) ? BADGES[text(courseName)] : undefined
  return badge ? { courseEnglish: badge[0], courseimg: picture(badge[1]) } : { courseEnglish: otherWord, courseimg: picture('moren') }
}

/** The homework with `courseEnglish` and `courseimg` set from its `courseName`. */
export function courseBadge<T extends { courseName?: unknown }>(item: T, otherWord?: string): T & CourseBadge {
  return { ...item, ...courseBadgeOf(item.courseName, otherWord) }
}
