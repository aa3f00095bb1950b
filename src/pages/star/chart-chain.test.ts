/*
 * Runs chart chains whose requests stay open until the test answers them, so chains can be made to
 * overlap in a chosen order. Each chain has a name, and a shared log records what it asks and
 * shows, while `busy` records the indicator calls and `ends` how the chains finished. A test
 * starts a chain, answers its steps in the order the chain asks them, and compares these records.
 * The cases cover a full run, newer chains overtaking older ones, refusals, a thrown failure and
 * leaving the page.
 */
import { describe, expect, it } from 'vitest'
import { createChartChains, type ChainEnd } from './chart-chain'

type Step = 'geocode' | 'chart' | 'tables'

/** A chain whose requests are answered by the test; what it asked and applied is logged. */
function scripted(log: string[], name: string, geocode = true) {
  // Filled when a step is asked, so answering a step the chain has not reached would throw.
  const answers = new Map<Step, (v: string | null) => void>()
  const fails = new Map<Step, (e: Error) => void>()
  // Returns a function, so the log line and the promise come into being when the chain reaches the
  // step, not when the steps are set up.
  const ask = (step: Step) => () => {
    log.push(`${name} asks ${step}`)
    return new Promise<string | null>((resolve, reject) => {
      answers.set(step, resolve)
      fails.set(step, reject)
    })
  }
  // With `geocode` undefined the chain begins at the chart and has no coordinates to show.
  const steps = { geocode: geocode ? ask('geocode') : undefined, chart: ask('chart'), tables: ask('tables') }
  const apply = {
    coords: (c: string) => void log.push(`${name} shows coords ${c}`),
    chart: (d: string) => void log.push(`${name} shows chart ${d}`),
    tables: (t: string) => void log.push(`${name} shows tables ${t}`),
  }
  return {
    steps,
    apply,
    answer: async (step: Step, v: string | null) => {
      answers.get(step)!(v)
      // One timer turn lets the chain take the answer and ask its next step, so the next `answer`
      // finds a resolver.
      await new Promise((r) => setTimeout(r))
    },
    fail: async (step: Step) => {
      fails.get(step)!(new Error('no answer'))
      await new Promise((r) => setTimeout(r))
    },
  }
}

function setUp() {
  const log: string[] = []
  const busy: boolean[] = []
  const chains = createChartChains((b) => busy.push(b))
  const ends: Record<string, ChainEnd | string> = {}
  const start = (name: string, geocode = true) => {
    const c = scripted(log, name, geocode)
    // Not awaited, since the chain waits for the test's answers. A chain still under way has no
    // entry in `ends`; a failed one leaves its error message there.
    void chains.run(c.steps, c.apply).then(
      (end) => (ends[name] = end),
      (err: Error) => (ends[name] = err.message),
    )
    return c
  }
  return { log, busy, chains, ends, start }
}

const tick = () => new Promise((r) => setTimeout(r))

describe('chart chains', () => {
  it('one chain geocodes, shows the coordinates with the chart, then the tables', async () => {
    const { log, busy, ends, start } = setUp()
    const a = start('A')
    await a.answer('geocode', '113,15')
    await a.answer('chart', 'c1')
    await a.answer('tables', 't1')
    // The coordinates arrive first but are shown after the chart is in, so place and chart change
    // together.
    expect(log).toEqual(['A asks geocode', 'A asks chart', 'A shows coords 113,15', 'A shows chart c1', 'A asks tables', 'A shows tables t1'])
    expect(ends.A).toBe('charted')
    expect(busy).toEqual([true, false])
  })

  it('a newer action is sent at once; the older one answering late is dropped', async () => {
    const { log, busy, ends, start } = setUp()
    const a = start('A')
    await a.answer('geocode', '113,15')
    const b = start('B', false)
    await tick()
    // B asks while A's chart is still out: a new chain does not queue behind the old one.
    expect(log).toEqual(['A asks geocode', 'A asks chart', 'B asks chart'])
    await b.answer('chart', 'c2')
    await b.answer('tables', 't2')
    expect(busy).toEqual([true, true, false])
    await a.answer('chart', 'c1')
    expect(log.filter((l) => l.includes('shows'))).toEqual(['B shows chart c2', 'B shows tables t2'])
    expect(log).not.toContain('A asks tables')
    expect(ends).toEqual({ A: 'superseded', B: 'charted' })
    // A has ended by now, but its ticket is no longer current, so its `finally` adds no second
    // false.
    expect(busy).toEqual([true, true, false])
  })

  it('an older chain that never answers holds nothing up and leaves the indicator to the newest', async () => {
    const { log, busy, ends, start } = setUp()
    start('A')
    const b = start('B')
    await tick()
    expect(log).toEqual(['A asks geocode', 'B asks geocode'])
    await b.answer('geocode', '100,0')
    await b.answer('chart', 'c2')
    expect(busy.at(-1)).toBe(true) // B's tables still out
    await b.answer('tables', 't2')
    expect(ends.B).toBe('charted')
    expect(busy.at(-1)).toBe(false)
    // A is still waiting for its geocode answer, so it has neither finished nor failed.
    expect(ends.A).toBeUndefined()
  })

  it('a newer action while the older tables are out: the older chart stays shown, its tables are dropped', async () => {
    const { log, ends, start } = setUp()
    const a = start('A', false)
    await a.answer('chart', 'c1')
    const b = start('B', false)
    // B has begun, so these tables are dropped although A's chart c1 was applied before.
    await a.answer('tables', 't1')
    await b.answer('chart', 'c2')
    await b.answer('tables', 't2')
    expect(log.filter((l) => l.includes('shows'))).toEqual(['A shows chart c1', 'B shows chart c2', 'B shows tables t2'])
    expect(ends).toEqual({ A: 'superseded', B: 'charted' })
  })

  // Each row is the whole log up to the refusal. Only the tables row contains shown results,
  // because coordinates and chart are applied once the chart has been accepted.
  it.each([
    ['geocode', ['A asks geocode']],
    ['chart', ['A asks geocode', 'A asks chart']],
    ['tables', ['A asks geocode', 'A asks chart', 'A shows coords 1,2', 'A shows chart c1', 'A asks tables']],
  ] as const)('a refused %s ends the chain, what came before stays', async (refused, expected) => {
    const { log, busy, ends, start } = setUp()
    const a = start('A')
    for (const step of ['geocode', 'chart', 'tables'] as const) {
      // Null is the refusal. The loop must stop there, since the chain asks no later step and
      // there would be no resolver to call.
      await a.answer(step, step === refused ? null : step === 'geocode' ? '1,2' : 'c1')
      if (step === refused) break
    }
    expect(log).toEqual(expected)
    expect(ends.A).toBe('refused')
    expect(busy).toEqual([true, false])
  })

  it('no answer is passed on and clears the indicator; leaving the page drops what is out', async () => {
    const { log, busy, chains, ends, start } = setUp()
    const a = start('A', false)
    await a.fail('chart')
    // The rejection reaches the caller with its own message, after the chain's `finally` has
    // cleared the indicator.
    expect(ends.A).toBe('no answer')
    expect(busy).toEqual([true, false])

    const b = start('B')
    chains.cancel()
    // This false comes from `cancel` itself, while B's geocode request is still open.
    expect(busy.at(-1)).toBe(false)
    await b.answer('geocode', '1,2')
    expect(ends.B).toBe('superseded')
    // The late coordinates are ignored, and the chart is never asked.
    expect(log.filter((l) => l.startsWith('B'))).toEqual(['B asks geocode'])
  })
})
