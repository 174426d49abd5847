/**
 * A name that outside input chose (a picker's file name, a server's), reduced to one safe path
 * segment: the last segment after any "/" or "\", without control characters, never "", "." or
 * "..".
 */
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;

export function safeBaseName(name: string, fallback = 'file'): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastSegment.replace(CONTROL_CHARACTERS, '').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  return cleaned;
}
