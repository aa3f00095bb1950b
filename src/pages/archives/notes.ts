import type { BirthArchive } from '../../common/types'

/** The five consultation notes of a profile, in the order they are shown. */
export const NOTE_FIELDS = [
  { key: 'analysis', label: '命盘分析' },
  { key: 'note', label: '注意事项' },
  { key: 'proposal', label: '建议' },
  { key: 'feedback', label: '反馈' },
  { key: 'demandMining', label: '需求挖掘' },
] as const

export type NoteKey = (typeof NOTE_FIELDS)[number]['key']

/** The notes as the save request sends them: every one, empty ones as "". */
export function notesOf(profile: Partial<BirthArchive>): Record<NoteKey, string> {
  const out = {} as Record<NoteKey, string>
  for (const { key } of NOTE_FIELDS) out[key] = profile[key] == null ? '' : String(profile[key])
  return out
}
