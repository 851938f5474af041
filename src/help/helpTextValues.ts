import { settings, type ContactSettings } from '@/config/settings';

/** The contact data the help texts name through placeholders ({{supportEmail}} and the rest). */
export function helpTextValues(): ContactSettings {
  return { ...settings.contact };
}
