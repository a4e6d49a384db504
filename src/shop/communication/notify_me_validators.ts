import type { TextKey } from '@/localization/app_localizations';

/** Any text but the empty one. */
export function validateNotifyEmail(text: string): TextKey | null {
  return text === '' ? 'please_fill_in_the_required_fields' : null;
}

/** An Indonesian mobile number in its international form: "628" and at least 11 characters. */
export function validateNotifyPhone(text: string): TextKey | null {
  if (text === '') return 'please_fill_in_the_required_fields';
  if (text.startsWith('628') && text.length >= 11) return null;
  return 'wrong_format_phone_number';
}
