// The server's time form "yyyy-MM-dd HH:mm:ss", always UTC.
const pad = (n: number, w = 2): string => String(n).padStart(w, "0");

export function serverTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The UTC midnight of a "yyyy-MM-dd" day key; null when the key is no real date. */
export function dayStartUtc(dayKey: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayKey);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return ms;
}

/** An offset such as "+5:30" or "-4:00" in milliseconds east of UTC; null when malformed. */
export function offsetMs(text: string): number | null {
  const m = /^([+-])(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = Number(m[3]);
  if (hours > 14 || minutes > 59) return null;
  return (m[1] === "-" ? -1 : 1) * (hours * 60 + minutes) * 60_000;
}
