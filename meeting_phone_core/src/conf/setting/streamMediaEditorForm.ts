import type { S } from 'meeting_common/src/generated/S';
import type { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';

/** What the editor answers when its form is accepted; the texts as entered, not trimmed. */
export interface StreamMediaEditorAnswer {
  readonly name: string;
  readonly url: string;
  readonly user: string;
  readonly psw: string;
  /** Connect after each entry. */
  readonly connect: boolean;
  /** Low delay. */
  readonly delay: boolean;
  /** Audio disabled. */
  readonly audio: boolean;
}

/** The form as it opens: empty for a new camera (index -1), else the camera's values. */
export function initialForm(
  index: number,
  cameras: readonly StreamMediaVideoDeviceWrapper[],
): StreamMediaEditorAnswer {
  const device = index >= 0 ? cameras[index]?.device : undefined;
  if (!device) return { name: '', url: '', user: '', psw: '', connect: false, delay: true, audio: true };
  return {
    name: device.name,
    url: device.uri,
    user: device.username,
    psw: device.password,
    connect: device.autoConnect,
    delay: device.delay === 0,
    audio: device.disableAudio,
  };
}

export interface StreamMediaFormErrors {
  readonly name?: string;
  readonly url?: string;
}

/**
 * The checks of "Ok": name and address must hold more than blanks, and a new camera may not take the
 * name or the address of one in the list. An existing camera is checked by the list page instead.
 */
export function validateForm(
  s: S,
  form: StreamMediaEditorAnswer,
  index: number,
  cameras: readonly StreamMediaVideoDeviceWrapper[],
): StreamMediaFormErrors {
  const isNew = index < 0;
  const nameTaken = isNew && cameras.some((c) => c.device.name === form.name);
  const urlTaken = isNew && cameras.some((c) => c.device.uri === form.url);
  const name = form.name.trim() === '' ? s.name_empty_error : nameTaken ? s.has_exists : undefined;
  const url = form.url.trim() === '' ? s.server_address_empty_error : urlTaken ? s.has_exists : undefined;
  return { ...(name ? { name } : {}), ...(url ? { url } : {}) };
}
