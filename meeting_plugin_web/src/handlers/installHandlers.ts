import type { StandIn } from '../StandIn';
import { installBusinessExtrasHandlers } from './businessExtras';
import { installConferenceHandlers } from './conference';
import { installEngineSettingsHandlers } from './engineSettings';
import { installFileShareHandlers } from './fileShare';
import { installMediaHandlers } from './media';
import { installPlatformHandlers } from './platform';
import { installPreviewHandlers } from './preview';

/**
 * Registers the handlers of every channel area but the root one (which the core registers) on the
 * stand-in. Each area lives in its own module under
 * handlers/, declares what it needs of the stand-in and answers its own methods: a method registered
 * twice throws, so the order below decides nothing.
 */
export function installHandlers(standIn: StandIn): void {
  installMediaHandlers(standIn);
  installPlatformHandlers(standIn);
  installConferenceHandlers(standIn);
  installPreviewHandlers(standIn);
  installFileShareHandlers(standIn);
  installBusinessExtrasHandlers(standIn);
  installEngineSettingsHandlers(standIn);
}
