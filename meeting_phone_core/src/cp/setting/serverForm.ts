import type { S } from 'meeting_common/src/generated/S';

/** The longest port text the fields take. */
export const maxPortLength = 6;

/** What a port field keeps of what was typed: the digits only, at most six of them. */
export function portFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, maxPortLength);
}

/** The port field's text for a stored port: empty for 0 (none). */
export function portText(port: number): string {
  return port === 0 ? '' : String(port);
}

/** The port a field's text stands for: 0 when it is empty. */
export function portOf(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number.parseInt(trimmed, 10);
}

/**
 * The check of a server's address and port before they are kept: the error text of the first that fails
 * (an empty address; an empty port or one of value 0), or none.
 */
export function serverFormError(s: S, address: string, port: string): string | undefined {
  if (address.trim() === '') return s.server_address_empty_error;
  if (portOf(port) === 0) return s.server_port_empty_error;
  return undefined;
}
