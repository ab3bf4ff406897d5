import type { MessageView } from '@/messages/types';

export type NotificationType = 'leave' | 'shift' | 'messages';

/** What a tapped notification is about. */
export type NotificationRecord = { type: NotificationType; itemId: number; view: MessageView };

const TYPES: readonly string[] = ['leave', 'shift', 'messages'];
const VIEWS: readonly string[] = ['', 'alerts', 'all'];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The level that carries `type`: the library's response content, iOS's data within data, or the record itself. */
function fieldsOf(raw: Record<string, unknown>): { fields: Record<string, unknown>; outer: Record<string, unknown> } {
  const content = (raw.notification as { request?: { content?: unknown } } | undefined)?.request?.content;
  const outer = isObject(content) && isObject(content.data) ? content.data : raw;
  if (isObject(outer.data) && isObject(outer.data.data) && 'type' in outer.data.data) return { fields: outer.data.data, outer };
  if (isObject(outer.data) && 'type' in outer.data) return { fields: outer.data, outer };
  return { fields: outer, outer };
}

// Push payloads carry texts; an id counts only when it is all digits.
function itemIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/**
 * Reads a notification as any platform delivers it: Android's flat data, iOS's data nested in
 * data, or the notification library's response. Anything without a known type and a plain id
 * gives null; a view other than "", "alerts" or "all" becomes "".
 */
export function readNotification(raw: unknown): NotificationRecord | null {
  if (!isObject(raw)) return null;
  const { fields, outer } = fieldsOf(raw);
  const type = typeof fields.type === 'string' ? fields.type.toLowerCase() : '';
  if (!TYPES.includes(type)) return null;
  const itemId = itemIdOf(fields.itemId);
  if (itemId === null) return null;
  const view = [fields.view, outer.view, raw.view].find((v) => typeof v === 'string' && VIEWS.includes(v));
  return { type: type as NotificationType, itemId, view: (view as MessageView | undefined) ?? '' };
}
