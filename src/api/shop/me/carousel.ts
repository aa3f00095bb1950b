import { get } from '../../forms'
import type { CourseBanner } from '../../../common/types'

/** Banners of the course home: "/api/shop/me/carousel/". */

export const getMeCarouselListReq = () => get<CourseBanner[]>('/api/shop/me/carousel/getMeCarouselList')
