import { describe, expect, it, test } from 'vitest'
import { keepShownOnFailure } from '@/utils/keep-shown'
import type { PageResult } from '@/composables/use-paged-list'

type Step = { page: number, outcome: PageResult<string> | 'fail' }

/** Runs the loader through pages; each step answers its outcome or fails. */
async function run(steps: Step[]): Promise<Array<PageResult<string> | 'failed'>> {
  let k = 0
  const loader = keepShownOnFailure<string>(async () => {
    const step = steps[k++]
    if (step.outcome === 'fail') throw new Error('request failed')
    return step.outcome
  })
  const seen: Array<PageResult<string> | 'failed'> = []
  for (const step of steps) seen.push(await loader(step.page, 10).catch(() => 'failed' as const))
  return seen
}

describe('keeping the shown list when a reload fails', () => {
  it('an older answer that arrives after a newer one is not the one kept', async () => {
    const answers: Array<(v: PageResult<string>) => void> = []
    let fail = false
    const loader = keepShownOnFailure<string>(() => fail
      ? Promise.reject(new Error('request failed'))
      : new Promise((resolve) => { answers.push(resolve) }))
    const older = loader(1, 10)
    const newer = loader(1, 10)
    answers[1](['new'])
    await newer
    answers[0](['old'])
    await older
    fail = true
    expect(await loader(1, 10)).toEqual(['new'])
  })

  test.each([
    {
      name: 'a failed first load stands, so the list can offer its retry',
      steps: [{ page: 1, outcome: 'fail' }],
      seen: ['failed'],
    },
    {
      name: 'a failed reload answers the rows shown',
      steps: [{ page: 1, outcome: ['a', 'b'] }, { page: 1, outcome: 'fail' }],
      seen: [['a', 'b'], ['a', 'b']],
    },
    {
      name: 'a failed reload after an empty answer stands',
      steps: [{ page: 1, outcome: [] }, { page: 1, outcome: 'fail' }],
      seen: [[], 'failed'],
    },
    {
      name: 'a failed later page stands (the list keeps its rows itself)',
      steps: [{ page: 1, outcome: { rows: ['a'], total: 3 } }, { page: 2, outcome: 'fail' }],
      seen: [{ rows: ['a'], total: 3 }, 'failed'],
    },
    {
      name: 'the newest first page is the one kept',
      steps: [{ page: 1, outcome: ['a'] }, { page: 1, outcome: ['b'] }, { page: 1, outcome: 'fail' }],
      seen: [['a'], ['b'], ['b']],
    },
  ] as Array<{ name: string, steps: Step[], seen: unknown[] }>)('$name', async ({ steps, seen }) => {
    expect(await run(steps)).toEqual(seen)
  })
})
