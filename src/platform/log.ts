/**
 * Diagnostic logging: a level and values, followed by " at " and the calling module. Values are
 * scrubbed first: fields that carry secrets never reach the console.
 */
export type LogLevel = 'log' | 'warn' | 'error'

export interface LogSink {
  write(level: LogLevel, values: unknown[]): void
}

const SECRET_FIELD = /pass(word)?|pwd|token|secret|authorization/i
const MASK = '***'

/** Copies a value with every secret-bearing field masked (objects and lists, any depth). */
export function scrub(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => scrub(v, seen))
  if (value instanceof Error) return `${value.name}: ${value.message}`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? MASK : scrub(v, seen)
  return out
}

const consoleSink: LogSink = {
  write(level, values) {
    console[level](...values)
  },
}

let sink: LogSink = consoleSink

export const logSeam = {
  replace(next: LogSink) {
    sink = next
  },
  restore() {
    sink = consoleSink
  },
}

export interface Logger {
  log(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

/** A logger for one module: `const log = createLogger('framework/stack')`. */
export function createLogger(source: string): Logger {
  const emit = (level: LogLevel) => (...values: unknown[]) =>
    sink.write(level, [...values.map((v) => scrub(v)), `at ${source}`])
  return { log: emit('log'), warn: emit('warn'), error: emit('error') }
}
