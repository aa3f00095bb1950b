import { get } from '../../forms'
import type { ArticleType } from '../../../common/types'

/** Article channels: "/api/lhg/cms/cmsArticletype/". */

/** Every channel; it takes no fields. */
export const getArticleTypeListReq = () => get<ArticleType[]>('/api/lhg/cms/cmsArticletype/getArticleTypeList')
