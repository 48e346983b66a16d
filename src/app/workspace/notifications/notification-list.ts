/** The notification list's request body and the rows of its reply. */

export interface NotificationListRequest {
  page: number;
  user: string | null;
}

export interface NotificationRecord {
  notification_titile: string;
  notification_message: string;
  created_date: string;
}

/** The body of one page request: exactly `page`, then `user`. */
export function notificationRequest(page: number, user: string | null): NotificationListRequest {
  return { page, user };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value));

/** The records of a page reply, whatever its `status`; a reply without a `data` list gives none. */
export function notificationRows(reply: unknown): NotificationRecord[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      notification_titile: text(r['notification_titile']),
      notification_message: text(r['notification_message']),
      created_date: text(r['created_date']),
    }));
}
