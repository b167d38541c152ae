import { computed, nextTick, ref } from 'vue'
import type { Ref } from 'vue'
import { loginApi } from '@/api/loginApi'
import { settings } from '@/config'
import { createLatest } from '@/utils/latest'
import { cleanCode, cleanPhone } from './field-rules'
import {
  codeActionOf, codeRequestStep, type FieldMark, IDLE_MARK, markAfterCodeBlur, markAfterCodeChange,
  markAfterPhoneChange, markAfterPhoneCleanup, markOnFocus, smsSignInStep,
} from './login-rules'
import type { SignIn } from './use-sign-in'
import { useCountdown } from './use-countdown'

/** The SMS form: phone and code with their marks, the code request with its countdown, and the sign-in. */
export function useSmsSignIn(signIn: SignIn, consent: { agreed: Ref<boolean>, ask: () => void }) {
  const phone = ref('')
  const code = ref('')
  const phoneMark = ref<FieldMark>({ ...IDLE_MARK })
  const codeMark = ref<FieldMark>({ ...IDLE_MARK })
  const countdown = useCountdown()
  const codeAction = computed(() => codeActionOf(countdown.left.value))
  // a late failure of an earlier code request must not stop the countdown of a newer one
  const codeRequests = createLatest()

  /**
   * The field's text loses separators, country code and leading zeros, then is cut to 11 digits, once the
   * field has drawn what was typed (or pasted).
   */
  function tidyPhoneLater(): void {
    void nextTick(() => {
      phone.value = cleanPhone(phone.value)
    })
  }

  /** Before a request the clean-up runs at once, so the request carries the cleaned number. */
  function tidyPhoneNow(): string {
    const cleaned = cleanPhone(phone.value)
    phone.value = cleaned
    phoneMark.value = markAfterPhoneCleanup(phoneMark.value, cleaned)
    return cleaned
  }

  function onPhoneChange(value: string): void {
    phone.value = value
    phoneMark.value = markAfterPhoneChange(phoneMark.value, value)
    tidyPhoneLater()
    // a new number may ask for a code at once
    countdown.stop()
  }

  function onPhoneBlur(): void {
    phoneMark.value = markAfterPhoneCleanup(phoneMark.value, phone.value)
    tidyPhoneLater()
  }

  function onCodeChange(value: string): void {
    code.value = value
    codeMark.value = markAfterCodeChange(codeMark.value, value)
    // digits only, six at most: nothing typed can turn into the backend's format complaint
    void nextTick(() => {
      code.value = cleanCode(code.value)
    })
  }

  function onCodeBlur(): void {
    codeMark.value = markAfterCodeBlur(codeMark.value, code.value)
  }

  const onPhoneFocus = (): void => { phoneMark.value = markOnFocus(phoneMark.value) }
  const onCodeFocus = (): void => { codeMark.value = markOnFocus(codeMark.value) }

  async function requestCode(): Promise<void> {
    const number = tidyPhoneNow()
    if (codeRequestStep(number, countdown.left.value) !== 'send') return
    countdown.start()
    const ticket = codeRequests.next()
    try {
      await loginApi.getCode({ phone: number, clientId: settings.clientId })
    }
    catch {
      // the client has shown why; a new request may go out at once
      if (codeRequests.isLatest(ticket)) countdown.stop()
    }
  }

  async function submit(): Promise<void> {
    const number = tidyPhoneNow()
    const smsCode = cleanCode(code.value)
    code.value = smsCode
    codeMark.value = markAfterCodeBlur(codeMark.value, smsCode)
    const step = smsSignInStep({ phone: number, code: smsCode, agreed: consent.agreed.value })
    if (step === 'ask-consent') {
      consent.ask()
      return
    }
    if (step !== 'send') return
    await signIn.send(() => loginApi.login({ phone: number, smsCode, clientId: settings.clientId, grantType: 'sms_code' }))
  }

  return {
    phone, code, phoneMark, codeMark, codeAction, countdown,
    onPhoneChange, onPhoneBlur, onPhoneFocus, onCodeChange, onCodeBlur, onCodeFocus, requestCode, submit,
  }
}
