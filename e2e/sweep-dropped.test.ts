/** The sweep of every route with every operation's connection cut. */
import { sweep } from './sweep'

sweep('dropped')
