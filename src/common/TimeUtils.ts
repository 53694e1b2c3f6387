import { format as formatDate } from "date-fns";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole units of a duration, truncated toward zero (never -0, which would print as "0"). */
function whole(durationMs: number, unit: number): number {
  return Math.trunc(durationMs / unit) || 0;
}

function age(count: number, singular: string, plural: string): string {
  return `${count}${count < 2 ? singular : plural}`;
}

export class TimeUtils {
  /**
   * Formats a timestamp text in local time. A 13-character text is milliseconds, any other
   * seconds; a text that is not a whole number, or an instant past the date range, shows the epoch.
   */
  static dataTimeFromTimestamp(
    timestamp: string,
    { format = "yyyy-MM-dd HH:mm" }: { format?: string } = {},
  ): string {
    const trimmed = timestamp.trim();
    const n = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
    const milliseconds = timestamp.length === 13 ? n : n * 1000;
    const date = new Date(milliseconds);
    return formatDate(Number.isNaN(date.getTime()) ? new Date(0) : date, format);
  }

  /** The age of an instant given in milliseconds since the epoch. */
  static relativeTime(milliseconds: number): string {
    return TimeUtils.describeTime(Date.now() - milliseconds);
  }

  /** An English age text such as "3days ago"; the same words in every locale. */
  static describeTime(durationMs: number): string {
    const days = whole(durationMs, DAY);
    const years = Math.trunc(days / 365);
    if (years > 0) return `${years}years ago`;
    const months = Math.trunc(days / 30);
    if (months > 0) return age(months, "month ago", "months ago");
    if (days >= 1) return age(days, "day ago", "days ago");
    const hours = whole(durationMs, HOUR);
    if (hours >= 1) return age(hours, "hour ago", "hours ago");
    const minutes = whole(durationMs, MINUTE);
    if (minutes >= 1) return age(minutes, "minute ago", "minutes ago");
    return age(whole(durationMs, SECOND), "second ago", "seconds ago");
  }
}
