import { get } from '../../forms'
import type { CustomerServiceContacts } from '../../../common/types'

/** Customer-service contacts: "/api/shop/shop/sundries/". */

export const getWeChatServiceReq = () => get<CustomerServiceContacts>('/api/shop/shop/sundries/getWeChatService')
