import { computed, ref } from 'vue'
import type { RescueRequestBody } from '@/api/types'
import { type SendState, createRescueSender, rescueNotice } from './rescue-rules'

export interface RescueRequestDeps {
  send: (body: RescueRequestBody) => Promise<unknown>
  /** the request as the page stands at this moment */
  body: () => RescueRequestBody
  /** pushes the rescue-submitted page */
  toSubmitted: () => Promise<void>
}

/**
 * The red button, the hotline popup and the request behind them. The popup opens at once and the request goes
 * out beside it; the submitted page follows only a request that succeeded. When the owner is done with the popup
 * (dialled or declined) before the answer, the page waits for it; a failure keeps the owner here with what was
 * entered and a retry, and the hotline stays one tap away.
 */
export function useRescueRequest(deps: RescueRequestDeps) {
  const sender = createRescueSender(deps.send)
  const state = ref<SendState>('idle')
  const failure = ref('')
  const popupShown = ref(false)
  // done with the popup, waiting for the answer to go on
  const waiting = ref(false)
  let leaving = false

  const sync = (): void => {
    state.value = sender.state()
    failure.value = sender.failure()
  }

  async function leave(): Promise<void> {
    // a second tap on the popup's buttons while the page is being pushed would push it twice
    if (leaving) return
    leaving = true
    waiting.value = false
    await deps.toSubmitted()
    leaving = false
  }

  async function send(): Promise<void> {
    const sent = sender.submit(deps.body())
    sync()
    const succeeded = await sent
    sync()
    if (succeeded && waiting.value) await leave()
  }

  /** "一键拨打救援电话": the hotline popup, and the request unless one is out or has succeeded. */
  function call(): void {
    popupShown.value = true
    waiting.value = false
    void send()
  }

  /** The popup's "拨号" (after the phone dialled) or "取消". */
  function popupDone(): void {
    popupShown.value = false
    if (state.value === 'sent') void leave()
    else waiting.value = true
  }

  /** Sends the request again after a failure; a tap while one is out does nothing. */
  function retry(): void {
    void send()
  }

  const notice = computed(() => rescueNotice(state.value, failure.value, waiting.value))

  return { state, popupShown, notice, call, popupDone, retry }
}
