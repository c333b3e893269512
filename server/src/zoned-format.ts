/** Formats instants as wall-clock texts of one time zone (the ministry's, not the machine's). */
export class ZonedFormat {
  private made: Intl.DateTimeFormat | undefined;

  constructor(private readonly timeZone: string) {}

  /** Made on first use: the first formatter of a process costs ICU tens of milliseconds. */
  private get formatter(): Intl.DateTimeFormat {
    return (this.made ??= new Intl.DateTimeFormat('en-GB', {
      timeZone: this.timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }));
  }

  /** "YYYY-MM-DD HH:mm:ss", which sorts as text in time order. */
  sortable(instant: Date): string {
    const p = this.parts(instant);
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  }

  /** "DD-MM-YYYY HH:mm:ss", the form the app's date pipe reads. */
  dayFirst(instant: Date): string {
    const p = this.parts(instant);
    return `${p.day}-${p.month}-${p.year} ${p.hour}:${p.minute}:${p.second}`;
  }

  private parts(instant: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string> {
    const found: Record<string, string> = {};
    for (const { type, value } of this.formatter.formatToParts(instant)) found[type] = value;
    return {
      year: (found['year'] ?? '').padStart(4, '0'),
      month: found['month'] ?? '01',
      day: found['day'] ?? '01',
      hour: found['hour'] ?? '00',
      minute: found['minute'] ?? '00',
      second: found['second'] ?? '00',
    };
  }
}

/** The next second after a "YYYY-MM-DD HH:mm:ss" text, in the same form. */
export function nextSecond(sortable: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(sortable);
  if (!match) return sortable;
  // Wall-clock arithmetic only: read and write the fields as if they were UTC.
  const [, y, mo, d, h, mi, s] = match.map(Number) as [number, number, number, number, number, number, number];
  const next = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + 1000);
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(next.getUTCFullYear(), 4)}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())} ${pad(next.getUTCHours())}:${pad(next.getUTCMinutes())}:${pad(next.getUTCSeconds())}`;
}
