import type { SessionOnlyStore } from '../SharedData';
import { MessageCatalogue } from './MessageCatalogue';

type Notice = 'credentials' | 'preferences' | 'both';

/** The app's own notices that the message catalogue does not hold, in each language the app speaks. */
const notices: Record<'en' | 'zh', Record<Notice, string>> = {
  en: {
    credentials: "Passwords can't be saved on this device; they are kept only until the app closes.",
    preferences: "Settings can't be saved on this device; they are kept only until the app closes.",
    both: "Settings and passwords can't be saved on this device; they are kept only until the app closes.",
  },
  zh: {
    credentials: '此设备无法保存密码，关闭应用后将不再记住。',
    preferences: '此设备无法保存设置，关闭应用后将不再记住。',
    both: '此设备无法保存设置和密码，关闭应用后将不再记住。',
  },
};

/**
 * What the user is told once at start-up when a store could only be kept in memory; undefined when
 * every store opened. In the language of the messages last loaded.
 */
export function sessionOnlyNotice(stores: ReadonlySet<SessionOnlyStore>): string | undefined {
  if (stores.size === 0) return undefined;
  const notice: Notice = stores.size > 1 ? 'both' : stores.has('credentials') ? 'credentials' : 'preferences';
  const language = MessageCatalogue.currentLocale.startsWith('zh') ? 'zh' : 'en';
  return notices[language][notice];
}
