import { get, postPaged } from '../../forms'
import type { PagedRequest } from '../../request'
import type { Article } from '../../../common/types'

/** Articles: "/api/lhg/cms/cmsarticle/". */

/** One page of a channel's articles; `articleTypeId` null asks for every channel. */
export const getPageCmsArticleReq = (req: PagedRequest<{ articleTypeId: number | string | null }>) =>
  postPaged<Article>('/api/lhg/cms/cmsarticle/getPageCmsArticle', req)

/** One article. */
export const getCmsArticleReq = (data: { id: number | string }) => get<Article>('/api/lhg/cms/cmsarticle/getCmsArticle', data)
