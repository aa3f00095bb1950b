import { op, ok } from '../core'

/** App version, keyword map and review channel. */
export const appOps = [
  op(
    'GET',
    '/api/lhg/app/version/getLatestVersion',
    () => ok({ number: 146, versionNumber: '1.4.6', downloadUrl: '', notes: '' }),
    { auth: false },
  ),
  op(
    'GET',
    '/api/lhg/app/keywords/getAppKeywords',
    () =>
      ok({
        common: { bazi: '八字', course: '课程' },
        index: { fengshuiApp: '风水' },
        login: { astroChart: '星盘' },
        bazi: { synastry: '八字合盘' },
        fsyy: { fengshui: '本命风水', period: '元运风水', natal: '本命' },
      }),
    { auth: false },
  ),
  op('GET', '/api/lhg/app/version/getPlatformVersion', () => ok(['140']), { auth: false }),
]
