/*
 * Returns fixed reading texts, most of them whole fixtures whatever the query holds. The
 * exceptions look up a sign, a rule type or a list of names from the query and fall back to an
 * empty text, an empty list or a default link when nothing matches, so an unknown key is not an
 * error.
 */
import { ok, op } from '../core'
import {
  careerReading,
  causeAdvice,
  causeBasics,
  characterReading,
  characterTexts,
  emotionReading,
  fortuneAdjustments,
  fortuneBasics,
  idealSpouse,
  industryDirections,
  ruleContents,
  signDescriptions,
  sundryLinks,
  wealthReading,
} from '../fixtures/reading'
import { text } from './util'

/** The natal reading: astrology readings, Four-Pillars texts and rule texts. */
export const readingOps = [
  op('GET', '/api/ast/v2/na/copy/personalXg', () => ok(characterReading)),
  op('GET', '/api/ast/v2/na/copy/personalQg', () => ok(emotionReading)),
  op('GET', '/api/ast/v2/na/copy/personalCy', () => ok(wealthReading)),
  op('GET', '/api/ast/v2/na/copy/personalSy', () => ok(careerReading)),
  op('GET', '/api/lhg/fortune/move/getEmotionAdjusted', () => ok(idealSpouse)),
  op('GET', '/api/lhg/fortune/move/getCauseAdjuste', () => ok(causeAdvice)),
  op('GET', '/api/lhg/fortune/move/m/getFortuneBasic', () => ok(fortuneBasics)),
  op('GET', '/api/lhg/fortune/move/m/getFortuneAdjusted', () => ok(fortuneAdjustments)),
  op('GET', '/api/lhg/fortune/move/m/getCauseBasic', () => ok(causeBasics)),
  // these two answer a bare object, without the envelope
  op('GET', '/api/fortune/feign/move/getCharacter', () => characterTexts),
  op('GET', '/api/fortune/feign/fortune/getIndustry', () => industryDirections),
  op('GET', '/api/ast/ast/constellation/getConstellation', ({ query }) => ok({ content: signDescriptions[text(query.name)] ?? '' })),
  op('GET', '/api/fortune/fortune/txLuck/getSundryLink', ({ query }) => {
    // `filter(Boolean)` drops empty pieces, so "a,,b" gives two names.
    const names = text(query.listName).split(',').filter(Boolean)
    // Links are joined in the order of the names. An unknown name adds none, and the default link
    // below is used only when the joined list is empty.
    const links = names.flatMap((n) => sundryLinks[n] ?? [])
    return ok(links.length ? links : [{ name: '财运提升好物', url: '/pages/shop/index' }])
  }),
  op('POST', '/api/fortune/fortune/ruleAlias/getRuleContent', ({ query }) => ok(ruleContents[text(query.typeEnum)] ?? [])),
]
