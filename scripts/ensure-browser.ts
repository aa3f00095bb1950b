/**
 * Before the browser tests: finds the Chromium they drive (CHROMIUM_PATH, else chromium,
 * chromium-browser or google-chrome on PATH). When there is none and this runs as root on a
 * machine with apt-get (Debian, Ubuntu), installs Debian's chromium and the CJK fonts its
 * screenshots need; otherwise stops with the message that says how to get one.
 */
import { spawnSync } from 'node:child_process'
import { findChromium } from '../e2e/harness'

function found(): string | undefined {
  try {
    return findChromium()
  } catch {
    return undefined
  }
}

function hasAptGet(): boolean {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
}

function install(): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  console.log('browser: no Chromium found; installing chromium and fonts-noto-cjk with apt-get')
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk']]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) return false
  }
  return true
}

function main(): number {
  let browser = found()
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (!browser && !process.env.CHROMIUM_PATH && process.platform === 'linux' && isRoot && hasAptGet()) {
    if (install()) browser = found()
  }
  if (browser) {
    console.log(`browser: ${browser}`)
    return 0
  }
  try {
    findChromium()
  } catch (err) {
    console.error((err as Error).message)
  }
  return 1
}

process.exitCode = main()
