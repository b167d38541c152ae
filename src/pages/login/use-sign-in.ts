import { ref } from 'vue'
import type { Ref } from 'vue'
import type { LoginRecord } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { useLoginStore } from '@/store/login'
import type { ApiAnswer } from '@/utils/http'
import { initAppData } from '@/utils/init'
import { createLogger } from '@/utils/log'
import { loginRecordOf, SIGN_IN_FAILED_TOAST } from './login-rules'

const logger = createLogger('pages/login/use-sign-in.ts')

export interface SignIn {
  /** a sign-in request is on its way; another one waits for its answer */
  submitting: Ref<boolean>
  /**
   * Sends one sign-in, unless one is out already. On success the record is kept, the start-up load runs
   * and the app opens on the main page; resolves whether that happened.
   */
  send: (request: () => ApiAnswer<LoginRecord>) => Promise<boolean>
}

/** What both ways of signing in share: one request at a time and the same landing. */
export function useSignIn(): SignIn {
  const loginStore = useLoginStore()
  const submitting = ref(false)

  /** Keeps the record and opens the home tab; false when the answer carried no record to keep. */
  function complete(data: unknown): boolean {
    const record = loginRecordOf(data)
    if (!record) {
      logger.error('登录应答缺少登录信息')
      // a "success" that signs nobody in must not look like a dead button
      showToast(SIGN_IN_FAILED_TOAST)
      return false
    }
    loginStore.setLoginInfo(record)
    loginStore.setLoginStatus(true)
    initAppData()
    void reLaunch(routes.home())
    return true
  }

  async function send(request: () => ApiAnswer<LoginRecord>): Promise<boolean> {
    if (submitting.value) return false
    submitting.value = true
    try {
      const res = await request()
      return complete(res.data)
    }
    catch {
      // the client's toast says why; what was typed stays
      return false
    }
    finally {
      submitting.value = false
    }
  }

  return { submitting, send }
}
