/** Rewrites `24rpx` into `calc(24 * var(--rpx))`; used by the build's CSS pipeline. */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function toCssLength(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function designUnits(decl: { value: string }): void {
  if (decl.value.includes('rpx')) decl.value = toCssLength(decl.value)
}
