import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './static/styles/base.css'
import App from './App.vue'
import { startApp } from './framework'
import { pageTable } from './pages'
import { withTestPages } from './test-pages'
import { store, storeKey } from './store'
import { globalTables } from './common/tables'
import { toastHelper } from './utils/toast'

const app = createApp(App)
// 1. the toast helper on every component
app.config.globalProperties.$toast = toastHelper
// 2. the control kit: Vant's components are imported where a template uses them (build-time resolver)
// 3. the global tables on every component
Object.assign(app.config.globalProperties, globalTables)
// 4. the store, then mount; the app's hooks register during mount, so launch and show reach them
app.use(store, storeKey)
app.mount('#app')
// the browser-test bundle also holds the bench's bare page; the normal build drops it
const table = import.meta.env.VITE_TEST_BRIDGE === '1' ? withTestPages(pageTable) : pageTable
startApp({ table, launchUrl: location.hash, webHistory: true })

if (import.meta.env.VITE_TEST_BRIDGE === '1') void import('./test-bridge')
