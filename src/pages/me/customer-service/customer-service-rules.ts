import { hotlineDigits } from '@/components/ContactInformation/contact-rules'

/** The hotline as the page writes it: its digits with a hyphen after the first three ("400-1234567"). */
export function hyphenatedHotline(setting: string): string {
  const digits = hotlineDigits(setting)
  return digits.length > 3 ? `${digits.slice(0, 3)}-${digits.slice(3)}` : digits
}
