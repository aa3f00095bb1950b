import type { RegionNode } from '../../common/types'

/** The one region path the mock-up forms offer. */
export const sampleRegion: RegionNode[] = [
  { id: 530000, name: '云南省', children: [{ id: 530100, name: '昆明市', children: [{ id: 530102, name: '五华区' }] }] },
]
