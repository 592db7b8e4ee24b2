/** How the unread-notice count shows on the "消息" icon. */
export type UnreadBadge =
  { kind: 'none' } | { kind: 'circle'; text: string } | { kind: 'pill'; text: string; shift: number };

export function unreadBadge(count: number): UnreadBadge {
  if (count <= 0) return { kind: 'none' };
  if (count <= 9) return { kind: 'circle', text: String(count) };
  if (count <= 999) return { kind: 'pill', text: String(count), shift: 15 };
  return { kind: 'pill', text: '999+', shift: 20 };
}
