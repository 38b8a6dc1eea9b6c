import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { defaultStartupOptions } from '../../fixture/startupOptions';

/**
 * What the conference server allows this client ("getConfStartupOptions"): hidden functions and
 * limits, the fixture's unless a scenario, a test or the dev panel changes them. The engine reads them
 * again at every entry.
 */
export class StartupOptionsSim {
  options: MessageInitShape<typeof ConfStartupOptionsSchema> = { ...defaultStartupOptions };

  message(): ConfStartupOptions {
    return create(ConfStartupOptionsSchema, this.options);
  }

  /** The number of whiteboard documents the server keeps open at most; 0 for no limit. */
  get maxWhiteboardDocuments(): number {
    return this.options.maxWhiteboardDocumentCount ?? 0;
  }

  reset(): void {
    this.options = { ...defaultStartupOptions };
  }
}
