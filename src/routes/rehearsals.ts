/**
 * The routes that rehearse (`RouteDefinition.rehearse`), by name: filled by the route table when it
 * loads, read by the prefetch of the screens a page opens. Apart from the table, so that a page can
 * reach them without importing the table that imports every page.
 */
export const rehearsals = new Map<string, () => Promise<void>>();
