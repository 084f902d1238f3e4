// The text-message intent, read back from what SendIntent was given.

export interface TextMessage {
  to: string;
  body: string;
}

/** The message of a "SENDTO" intent to an "smsto:" address, or null for any other intent. */
export function textMessageOf(action: unknown, uri: unknown, extras: unknown): TextMessage | null {
  if (action !== 'android.intent.action.SENDTO' || typeof uri !== 'string' || !/^smsto:/i.test(uri)) return null;
  let body = '';
  if (typeof extras === 'string' && extras) {
    try {
      const list = JSON.parse(extras) as unknown;
      const item = Array.isArray(list)
        ? (list.find((e) => e && typeof e === 'object' && (e as { name?: unknown }).name === 'sms_body') as { value?: unknown } | undefined)
        : undefined;
      if (item && item.value != null) body = String(item.value);
    } catch {
      body = '';
    }
  }
  return { to: uri.slice('smsto:'.length), body };
}
