/**
 * The stand-in's course videos: a short silent clip per episode, made on the fly as a WAV file
 * (a media element plays it like a video with a black picture), served with byte ranges so the
 * player can seek.
 */
import type { Request, Response } from 'express'

/** Length of every stand-in clip, in seconds. */
export const CLIP_SECONDS = 30
const RATE = 8000

let clip: Buffer | undefined

/** 8 kHz, 8-bit mono PCM of silence. */
export function silentWav(seconds = CLIP_SECONDS): Buffer {
  const samples = RATE * seconds
  const out = Buffer.alloc(44 + samples, 128)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(RATE, 24)
  out.writeUInt32LE(RATE, 28) // bytes per second
  out.writeUInt16LE(1, 32) // block align
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(samples, 40)
  return out
}

/** GET /media/course-<episode>.wav, with `Range` support. */
export function serveClip(req: Request, res: Response): void {
  clip ??= silentWav()
  const total = clip.length
  res.setHeader('Content-Type', 'audio/wav')
  res.setHeader('Accept-Ranges', 'bytes')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (!range) {
    res.setHeader('Content-Length', String(total))
    res.end(clip)
    return
  }
  const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1
  if (start >= total || start > end) {
    res.status(416).setHeader('Content-Range', `bytes */${total}`)
    res.end()
    return
  }
  res.status(206)
  res.setHeader('Content-Range', `bytes ${start}-${end}/${total}`)
  res.setHeader('Content-Length', String(end - start + 1))
  res.end(clip.subarray(start, end + 1))
}

/** GET /media/course-cover.svg: the picture of every stand-in course and banner. */
export function serveCover(_req: Request, res: Response): void {
  res.setHeader('Content-Type', 'image/svg+xml')
  res.end(
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b1f6b"/><stop offset="1" stop-color="#181049"/></linearGradient></defs>' +
      '<rect width="480" height="320" fill="url(#g)"/><circle cx="240" cy="160" r="70" fill="none" stroke="#e9c987" stroke-width="8"/>' +
      '<polygon points="222,125 282,160 222,195" fill="#e9c987"/></svg>',
  )
}
