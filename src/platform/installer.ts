import { readBody } from './http'
import { defineService } from './service'

/**
 * One report of a package download, as a download task gives them: `state` 1 started, 2 answer
 * headers in, 3 data arriving, 4 finished; `status` the HTTP status once known (null before).
 */
export interface DownloadReport {
  status: number | null
  state: number
  downloadedSize: number
  totalSize: number
  /** the downloaded file, on the report of state 4 with status 200 */
  file?: string
}

/** Why an install failed, as the installer reports it. */
export interface InstallError {
  code: number | string
  message: string
}

export interface InstallerService {
  /** downloads a package by GET; reports come in order; returns a way to abort */
  download(url: string, onReport: (report: DownloadReport) => void): { abort(): void }
  /** installs a downloaded package (full or patch); rejects with an InstallError */
  install(file: string): Promise<void>
}

/** The web build: a download with progress; a browser installs no package. */
export const webInstaller: InstallerService = {
  download(url, onReport) {
    const controller = new AbortController()
    onReport({ status: null, state: 1, downloadedSize: 0, totalSize: 0 })
    void (async () => {
      let loaded = 0
      let total = 0
      try {
        const res = await fetch(url, { signal: controller.signal })
        total = Number(res.headers.get('content-length') ?? 0) || 0
        if (res.status !== 200) {
          onReport({ status: res.status, state: 4, downloadedSize: 0, totalSize: total })
          return
        }
        onReport({ status: 200, state: 2, downloadedSize: 0, totalSize: total })
        const { chunks } = await readBody(res, (n) => {
          loaded = n
          onReport({ status: 200, state: 3, downloadedSize: n, totalSize: total })
        })
        const blob = new Blob(chunks as BlobPart[])
        onReport({ status: 200, state: 4, downloadedSize: loaded, totalSize: total || loaded, file: URL.createObjectURL(blob) })
      } catch {
        // no answer or cut off: the task ends without a status of 200
        onReport({ status: 0, state: 4, downloadedSize: loaded, totalSize: total })
      }
    })()
    return { abort: () => controller.abort() }
  },
  async install() {
    throw { code: -1, message: '网页版不能安装应用包' } satisfies InstallError
  },
}

/** Plays a download as told and records installs; for tests. */
export function createInstallerStandIn(script: { reports?: DownloadReport[]; installError?: InstallError } = {}) {
  const downloads: string[] = []
  const installs: string[] = []
  let emit: ((r: DownloadReport) => void) | undefined
  const impl: InstallerService = {
    download(url, onReport) {
      downloads.push(url)
      emit = onReport
      for (const r of script.reports ?? []) onReport(r)
      return { abort: () => undefined }
    },
    async install(file) {
      installs.push(file)
      if (script.installError) throw script.installError
    },
  }
  /** sends a further report of the running download */
  const report = (r: DownloadReport) => emit?.(r)
  return { impl, downloads, installs, report }
}

const service = defineService<InstallerService>('installer', webInstaller)
export const installer = service.api
export const installerSeam = service.seam
