/**
 * The entries of a further page that are not listed yet: orders that moved
 * between pages while the owner scrolled would otherwise show twice.
 */
export function dropListed<T extends { orderId?: number }>(page: T[], listed: readonly T[]): T[] {
  const ids = new Set(listed.map((e) => e.orderId));
  return page.filter((e) => e.orderId === undefined || !ids.has(e.orderId));
}
