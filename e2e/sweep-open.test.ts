/** The sweep of every route with the stand-in answering. */
import { sweep } from './sweep'

sweep('open')
