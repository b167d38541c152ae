import { routes } from '@/router/routes'

export const VERSION_TEXT = 'V1.0.0'

/** The gender as the settings page writes it: the dictionary label, or a grey "未填写" when there is none. */
export function genderDisplay(label: string): { text: string, unset: boolean } {
  const known = label !== '' && label !== '-'
  return known ? { text: label, unset: false } : { text: '未填写', unset: true }
}

export type AgreementKind = 'private' | 'service'

/** The web viewer address of one of the agreements, on the agreement host of this build. */
export function agreementRoute(agreementBaseUrl: string, kind: AgreementKind): string {
  return routes.webview({ url: `${agreementBaseUrl}/member/${kind}.html` })
}

/** Whether a gender choice can be saved: a value of the dictionary. */
export function canSaveGender(chosen: string, values: readonly (string | number)[]): boolean {
  return chosen !== '' && values.some(v => String(v) === chosen)
}
