import { randomUUID } from 'node:crypto'

export interface StubSettings {
  /** phone number and password of the demo account */
  demoPhone: string
  demoPassword: string
  /** the code every SMS "sends"; registration and password reset accept it for that phone */
  smsCode: string
  /** the version codes the review check lists for every channel */
  reviewVersions: string[]
}

/**
 * Settings of the stand-in, from the environment: STUB_DEMO_PHONE, STUB_DEMO_PASSWORD,
 * STUB_SMS_CODE, STUB_REVIEW_VERSIONS (comma-separated version codes, e.g. "146").
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StubSettings {
  return {
    demoPhone: env.STUB_DEMO_PHONE || '13800000000',
    demoPassword: env.STUB_DEMO_PASSWORD || 'demo123456',
    smsCode: env.STUB_SMS_CODE || '123456',
    reviewVersions: (env.STUB_REVIEW_VERSIONS ?? '140')
      .split(',')
      .map((v) => v.trim())
      .filter(Boolean),
  }
}

export interface StubUser {
  id: number
  phone: string
  password: string
  area: string
  /** the UserRecord as the back end answers it */
  record: Record<string, unknown>
  /** set on an account registered but not yet through the profile step (sign-in answers type 2) */
  profileDue?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  /** the raw query string, with its "?" ("" when none) */
  search: string
  body: Record<string, unknown> | undefined
  headers: Record<string, string>
}

/** The in-memory state of one stand-in instance. */
export class StubState {
  readonly users: StubUser[] = []
  readonly tokens = new Map<string, number>()
  readonly requests: LoggedRequest[] = []
  /** SMS codes sent, by phone number */
  readonly smsCodes = new Map<string, string>()
  /** free slots for feature families to keep their records per instance */
  readonly bags = new Map<string, unknown>()
  private nextUserId = 1001

  constructor(readonly settings: StubSettings) {
    this.addUser(settings.demoPhone, settings.demoPassword, 'CHINA', { name: '演示用户', typeMember: 1 })
  }

  addUser(phone: string, password: string, area: string, fields: Record<string, unknown> = {}): StubUser {
    const id = this.nextUserId++
    const user: StubUser = {
      id,
      phone,
      password,
      area,
      record: {
        id,
        uid: id,
        name: '',
        header: '',
        sex: 0,
        phone,
        lunar: '',
        typeMember: 2,
        lifetimeMember: 0,
        memberTime: '',
        openingYear: '',
        sharingCode: 'LHG' + id,
        archiveid: '',
        baziid: '',
        baziidNew: '',
        baziidType: 0,
        retailType: 0,
        ...fields,
      },
    }
    this.users.push(user)
    return user
  }

  findByPhone(phone: unknown): StubUser | undefined {
    return this.users.find((u) => u.phone === String(phone ?? ''))
  }

  /** signs the user in: a new token */
  issueToken(user: StubUser): string {
    const token = randomUUID().replace(/-/g, '')
    this.tokens.set(token, user.id)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** removes an account and every token of it */
  removeUser(user: StubUser): void {
    const at = this.users.indexOf(user)
    if (at >= 0) this.users.splice(at, 1)
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token)
  }

  findById(id: unknown): StubUser | undefined {
    return this.users.find((u) => String(u.id) === String(id ?? ''))
  }

  /** the demo account, while it exists */
  demoUser(): StubUser | undefined {
    return this.findByPhone(this.settings.demoPhone)
  }

  userOfToken(token: string): StubUser | undefined {
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.find((u) => u.id === id)
  }

  /** a per-instance record store of one feature family, created on first use */
  bag<T>(name: string, create: () => T): T {
    if (!this.bags.has(name)) this.bags.set(name, create())
    return this.bags.get(name) as T
  }
}
