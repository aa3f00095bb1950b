import { defineService } from './service'

/** The payment providers a phone may offer. */
export type PayProvider = 'wxpay' | 'alipay' | 'paypal'

export interface PaymentRequest {
  provider: PayProvider
  /** the provider's order info, handed over unchanged */
  orderInfo: unknown
}

/** What a provider answers for a completed payment. */
export interface PaymentSuccess {
  /** the provider's raw answer, as text (PayPal: JSON naming the order) */
  rawdata?: string
}

/** Why a payment did not complete. */
export class PaymentError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

/**
 * The phone's payment service: which providers are present, and paying with one of them. A
 * payment that fails or is cancelled rejects with a PaymentError.
 */
export interface PaymentService {
  getProviders(): Promise<PayProvider[]>
  requestPayment(req: PaymentRequest): Promise<PaymentSuccess>
}

/** The browser has no payment provider: none is listed and every payment fails. */
export const webPayment: PaymentService = {
  async getProviders() {
    return []
  },
  async requestPayment(req) {
    throw new PaymentError(`no ${req.provider} provider in this runtime`)
  },
}

export type StandInOutcome = { ok: true; rawdata?: string } | { ok: false; cancelled?: boolean }

export interface StandInPaymentOptions {
  /** providers that are present; all three when not given */
  providers?: PayProvider[]
  /** the answer to each payment; success without raw answer when not given */
  answer?: (req: PaymentRequest) => StandInOutcome
  /** makes listing the providers fail */
  listFails?: boolean
}

/**
 * A payment service that tests drive: the providers present and how each payment ends. It
 * records every payment asked for.
 */
export function createStandInPayment(options: StandInPaymentOptions = {}) {
  const requests: PaymentRequest[] = []
  const providers = options.providers ?? ['wxpay', 'alipay', 'paypal']
  const impl: PaymentService = {
    async getProviders() {
      if (options.listFails) throw new Error('provider list unavailable')
      return [...providers]
    },
    async requestPayment(req) {
      requests.push(req)
      if (!providers.includes(req.provider)) throw new PaymentError(`no ${req.provider} provider`)
      const outcome = options.answer?.(req) ?? { ok: true }
      if (!outcome.ok) throw new PaymentError('payment failed', Boolean(outcome.cancelled))
      return { rawdata: outcome.rawdata }
    },
  }
  return { impl, requests }
}

const service = defineService<PaymentService>('payment', webPayment)
export const payment = service.api
export const paymentSeam = service.seam
