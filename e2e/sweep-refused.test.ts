/** The sweep of every route with every operation refused. */
import { sweep } from './sweep'

sweep('refused')
