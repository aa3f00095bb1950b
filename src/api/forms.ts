/**
 * The wire forms of the request functions. Every form hands the caller's fields to the request
 * layer as they are: nothing is added, renamed or dropped here.
 */
import type { Envelope } from '../common/types'
import { apiResquest, withQuery, type Fields, type PagedData, type PagedRequest } from './request'

/** The fields an operation takes, by name; values are passed as the caller gives them. */
export type FieldsOf<K extends string> = { [P in K]?: unknown }

/** query: GET, the fields as the query string (no query at all without fields). */
export const get = <T>(url: string, data?: Fields) => apiResquest<T>({ url, method: 'GET', data })

/** body: POST, the fields as the JSON body (an empty object without fields). */
export const post = <T>(url: string, data?: Fields) => apiResquest<T>({ url, method: 'POST', data })

/** query, empty body: POST, the fields as the query string and {} as the body. */
export const postQuery = <T>(url: string, data: Fields) =>
  apiResquest<T>({ url: withQuery(url, data), method: 'POST', data: {} })

/** query and body: POST, the same fields in the query string and as the body. */
export const postQueryAndBody = <T>(url: string, data: Fields) =>
  apiResquest<T>({ url: withQuery(url, data), method: 'POST', data })

/** paged: POST, `curPage` and `limit` (in this order) as the query string, `vo` as the body. */
export const postPaged = <R, V extends Fields = Fields>(url: string, { page, vo }: PagedRequest<V>) =>
  apiResquest<PagedData<R>>({ url: withQuery(url, { curPage: page.curPage, limit: page.limit }), method: 'POST', data: vo ?? {} })

/**
 * A GET whose answer is a bare object without the envelope: the request layer hands it back as it
 * came, so the caller reads the whole answer.
 */
export const getBare = <T>(url: string, data?: Fields) =>
  apiResquest<never>({ url, method: 'GET', data }) as Promise<Envelope<never> & T>
