/** The sweep of every route with no operation ever answering: each page is left mid-wait. */
import { sweep } from './sweep'

sweep('hung')
