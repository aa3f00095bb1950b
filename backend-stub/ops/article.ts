import { ok, op, paged, refuse } from '../core'
import { articles, articleTypes } from '../fixtures/article'
import { blank, originOf, text } from './util'

type Row = (typeof articles)[number]

/** Puts the stand-in's origin into the picture addresses and links of a record. */
function withOrigin<T extends Row>(row: T, origin: string): T {
  const fill = (s: string) => s.split('{origin}').join(origin)
  return { ...row, mainImg: fill(row.mainImg), content: fill(row.content) }
}

/** Articles: channels, a channel's pages (newest first), one article. */
export const articleOps = [
  op('GET', '/api/lhg/cms/cmsArticletype/getArticleTypeList', () => ok(articleTypes)),
  op('POST', '/api/lhg/cms/cmsarticle/getPageCmsArticle', ({ query, body, request }) => {
    const typeId = body.articleTypeId
    const rows = blank(typeId) || text(typeId) === 'null' ? articles : articles.filter((a) => String(a.articleTypeId) === text(typeId))
    const page = paged(rows, query.curPage, query.limit)
    // list rows carry no content
    const records = page.records.map((r) => {
      const { content: _content, ...row } = withOrigin(r, originOf(request))
      return row
    })
    return ok({ ...page, records })
  }),
  op('GET', '/api/lhg/cms/cmsarticle/getCmsArticle', ({ query, request }) => {
    const row = articles.find((a) => String(a.id) === text(query.id))
    return row ? ok(withOrigin(row, originOf(request))) : refuse('文章不存在')
  }),
]
