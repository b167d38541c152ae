/**
 * The mileage advice request and its flags.
 * - one advice per page: after a reply arrives, further "生成" taps send nothing;
 * - a failed request (or one whose answer holds no text) clears the flag, so the owner can try again;
 * - the mileage popup may start a new request while one is out: only the newest request's reply is kept.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { createLatest } from '@/utils/latest'
import { flattenReply } from '@/utils/flatten-reply'
import { adviceOf, generateDecision } from './intelligence-rules'

export const NO_MILEAGE_TOAST = '请输入里程'
export const EMPTY_ADVICE_TOAST = '暂未生成保养建议，请稍后重试'

export interface Advice {
  mileage: Ref<string>
  generating: Ref<boolean>
  reply: Ref<string>
  /** the reply as plain text */
  shownReply: Ref<string>
  generate: () => Promise<void>
  /** The popup's "确定": the new mileage, then a fresh request whatever the flag said. */
  restart: (mileage: string) => Promise<void>
}

export function useAdvice(send: (mileage: string) => Promise<unknown>): Advice {
  const mileage = ref('')
  const generating = ref(false)
  const reply = ref('')
  const shownReply = computed(() => flattenReply(reply.value))
  const latest = createLatest()

  async function generate(): Promise<void> {
    const decision = generateDecision(mileage.value, generating.value)
    if (decision === 'noMileage') {
      showToast(NO_MILEAGE_TOAST)
      return
    }
    if (decision === 'busy') return
    generating.value = true
    // a new mileage makes the earlier advice stale
    reply.value = ''
    try {
      const outcome = await latest.run(() => send(mileage.value))
      if (!outcome.latest) return
      const text = adviceOf(outcome.value)
      if (text === '') {
        // the backend said yes but wrote nothing: not a reason to wait forever
        generating.value = false
        showToast(EMPTY_ADVICE_TOAST)
        return
      }
      reply.value = text
    }
    catch {
      // the HTTP client has shown why; the button and the prompt come back for another try
      generating.value = false
    }
  }

  function restart(next: string): Promise<void> {
    // whatever is still out belongs to the old mileage
    latest.invalidate()
    mileage.value = next
    generating.value = false
    return generate()
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.invalidate())

  return { mileage, generating, reply, shownReply, generate, restart }
}
