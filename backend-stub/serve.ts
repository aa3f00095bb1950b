/**
 * `npm start`: the built web app and the stand-in back end on one local origin.
 * PORT (default 5173) and HOST (default 127.0.0.1) choose the address.
 */
import { fileURLToPath } from 'node:url'
import { startStubServer } from './server'

const staticDir = fileURLToPath(new URL('../dist', import.meta.url))
const server = await startStubServer({
  port: Number(process.env.PORT ?? 5173),
  host: process.env.HOST ?? '127.0.0.1',
  staticDir,
})
const { demoPhone, demoPassword, smsCode, reviewVersions } = server.state.settings
console.log(`澜衡阁 on the stand-in back end: ${server.url}/`)
console.log(`demo account: phone ${demoPhone}, password ${demoPassword} (STUB_DEMO_PHONE / STUB_DEMO_PASSWORD)`)
console.log(`SMS code the stand-in accepts: ${smsCode} (STUB_SMS_CODE)`)
console.log(
  `version codes under review: ${reviewVersions.join(', ') || 'none'} (STUB_REVIEW_VERSIONS; 146, the installed code, starts the app in review mode)`,
)

const stop = () => void server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
