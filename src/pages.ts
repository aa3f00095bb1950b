import type { PageDef, PageLoader, PageStyle, PageTable } from './framework/types'

/**
 * The page table: the entry page, every route in order with its package, and each page's
 * window settings. A page without a loader is not built yet and opens a placeholder.
 */

/**
 * Components of the pages that are built, by route: a page is built when its file
 * `src/pages/<family>/<page>.vue` exists (widgets of a family live in `<family>/components/`).
 * Outside a Vite build (plain Node scripts) there is no module glob and no page loads.
 */
function globPageFiles(): Record<string, PageLoader> {
  try {
    // Vite replaces this call by the object of the files it finds at build time; `import.meta.glob`
    // itself does not exist at run time, so it must not be tested for
    return import.meta.glob('./pages/*/*.vue') as Record<string, PageLoader>
  } catch {
    return {}
  }
}
const pageFiles = globPageFiles()
const loaders: Partial<Record<string, PageLoader>> = Object.fromEntries(
  Object.entries(pageFiles).map(([file, load]) => [pageRouteOfFile(file), load]),
)

/** "./pages/shop/index.vue" (or "src/pages/shop/index.vue") → "pages/shop/index" */
export function pageRouteOfFile(file: string): string {
  return file.replace(/^(\.\/|src\/)/, '').replace(/\.vue$/, '')
}

/** Pages are grouped into the main package and one package per family, in this order. */
const packages: ReadonlyArray<readonly [pkg: string, family: string | null, pages: readonly string[]]> = [
  ['main', null, ['index/transit', 'index/index', 'benMing/index', 'common/transit', 'download/download', 'download/cardPage', 'app-update/index']],
  ['login', 'login', ['index', 'userAgreement', 'register', 'register2', 'editUserInfo', 'forgetpwd']],
  ['user', 'user', ['index', 'address', 'car', 'history', 'list', 'manage', 'info', 'money', 'poster', 'talk', 'vip', 'paySuccess', 'transit', 'aboutUs']],
  ['tm', 'tm', ['index', 'index2', 'index3']],
  ['bazi', 'bazi', ['index', 'hepan']],
  ['star', 'star', ['index', 'setting']],
  ['pair', 'pair', ['pair', 'custompair', 'hdpd', 'caiyunpd', 'shiyepd', 'qingganpd', 'peiduijilu', 'paihangbang', 'SinglePoster', 'TotalPoster']],
  ['dqys', 'dqys', ['dqys', 'riyun', 'yueyun', 'nianyun']],
  ['fsyy', 'fsyy', ['fsyy', 'benmingfs', 'yuanyunfs', 'luopan']],
  ['archives', 'archives', ['archives', 'analysis', 'archivesselect', 'addArchives', 'editArchives']],
  ['shop', 'shop', ['index', 'goodsDetail', 'listSerch', 'cart', 'address', 'addressAdd', 'myOrder', 'order', 'orderDetail', 'afterSales', 'search', 'transit', 'logisticsDetail']],
  ['resale', 'resale', ['index', 'invite', 'inviteRecord', 'payoutHistory', 'sundry']],
  ['article', 'article', ['index', 'articleDetail']],
  ['course', 'course', ['index', 'detail', 'videoPaly', 'freeCourse', 'watchHistory', 'buyHistory', 'order', 'search', 'listSerch']],
  ['delete', 'delete', ['info', 'account']],
  ['choice', 'choice', ['index', 'findSearch', 'messageList', 'message']],
  ['fate', 'fate', ['index', 'cardPage', 'sendCardPage', 'friendCardPage', 'friendCardPage2', 'shareCardPage', 'share', 'addBlessings']],
]

/** Pages whose window differs from "draws its own bar, no pull-down refresh". */
const styles: Partial<Record<string, Partial<PageStyle>>> = {
  'pages/login/index': { navigationStyle: 'default', navigationBarTitleText: '登录' },
  // the viewer sets its title from its query
  'pages/login/userAgreement': { navigationStyle: 'default', navigationBarTitleText: '' },
  'pages/login/register': { navigationStyle: 'default', navigationBarTitleText: '注册' },
  'pages/login/register2': { navigationStyle: 'default', navigationBarTitleText: '填写资料' },
  'pages/login/editUserInfo': { navigationStyle: 'default', navigationBarTitleText: '填写个人资料' },
  'pages/login/forgetpwd': { navigationStyle: 'default', navigationBarTitleText: '忘记密码' },
  'pages/archives/analysis': { navigationStyle: 'default', navigationBarTitleText: '命盘分析' },
  'pages/archives/addArchives': { navigationStyle: 'default', navigationBarTitleText: '新建命盘档案' },
  'pages/archives/editArchives': { navigationStyle: 'default', navigationBarTitleText: '修改命盘档案' },
  'pages/fsyy/luopan': { navigationStyle: 'default', navigationBarTitleText: '罗盘勘测', enablePullDownRefresh: false },
  'pages/user/paySuccess': { navigationStyle: 'default' },
  'pages/app-update/index': {
    navigationStyle: 'custom',
    navigationBarTitleText: 'APP更新',
    backgroundColor: 'transparent',
    disableSwipeBack: true,
  },
  'pages/fsyy/benmingfs': { navigationStyle: 'custom', navigationBarTitleText: '本命风水', enablePullDownRefresh: false },
  'pages/fsyy/yuanyunfs': { navigationStyle: 'custom', navigationBarTitleText: '元运风水', enablePullDownRefresh: false },
  'pages/choice/message': { navigationStyle: 'custom', enablePullDownRefresh: false },
  'pages/user/manage': { navigationStyle: 'custom', enablePullDownRefresh: true },
}

export const pageDefs: readonly PageDef[] = packages.flatMap(([pkg, family, names]) =>
  names.map((name): PageDef => {
    const route = 'pages/' + (family ? family + '/' : '') + name
    return {
      route,
      package: pkg,
      style: { navigationStyle: 'custom', enablePullDownRefresh: false, ...styles[route] },
      load: loaders[route],
    }
  }),
)

export const pageTable: PageTable = {
  entry: 'pages/index/transit',
  window: {
    navigationBarTitleText: '澜衡阁',
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#181049',
    backgroundColor: '#F8F8F8',
  },
  pages: pageDefs,
}

/** How many of the pages are built (the rest open a placeholder). */
export function builtPages(builtRoutes?: ReadonlySet<string>): { built: number; total: number; missing: string[] } {
  const isBuilt = (p: PageDef) => (builtRoutes ? builtRoutes.has(p.route) : Boolean(p.load))
  const missing = pageDefs.filter((p) => !isBuilt(p)).map((p) => p.route)
  return { built: pageDefs.length - missing.length, total: pageDefs.length, missing }
}
