/**
 * Label formats a series can ask for by name (`label: { formatter: 'fortune' }`); an option
 * stays plain data that way, and the component puts the function in when it draws.
 */
interface LabelParams {
  name?: string
  value?: unknown
  data?: unknown
}

type Format = (p: LabelParams) => string

export const LABEL_FORMATS: Record<string, Format> = {
  /** a slice's own label text (`labelText` of its data item), else "name：value" */
  fortune: (p) => {
    const item = p.data as { labelText?: unknown } | null | undefined
    if (item && typeof item === 'object' && typeof item.labelText === 'string') return item.labelText
    return `${p.name ?? ''}：${p.value ?? ''}`
  },
}

/** A copy of the option with every named label format replaced by its function. */
export function withFormats<T>(option: T): T {
  const series = (option as { series?: unknown })?.series
  if (!series) return option
  const list = Array.isArray(series) ? series : [series]
  const resolved = list.map((s) => {
    const label = (s as { label?: { formatter?: unknown } } | null)?.label
    const name = label?.formatter
    if (typeof name === 'string' && LABEL_FORMATS[name]) return { ...(s as object), label: { ...label, formatter: LABEL_FORMATS[name] } }
    return s
  })
  return { ...(option as object), series: Array.isArray(series) ? resolved : resolved[0] } as T
}
