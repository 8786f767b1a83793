/** The only tables the app has. Anything else reaching a statement is a fault. */
export const TABLE_NAMES = ['package_ussd', 'book_add_to_cart', 'edutainment_bookmark'] as const;
export type TableName = (typeof TABLE_NAMES)[number];

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?$/i;

export function assertTableName(name: string): TableName {
  if (!(TABLE_NAMES as readonly string[]).includes(name)) throw new Error(`Unknown table "${name}"`);
  return name as TableName;
}

export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid column name "${name}"`);
  return `"${name}"`;
}

export function quoteTable(name: string): string {
  return `"${assertTableName(name)}"`;
}

/** "col", "col DESC", "a, b ASC" */
export function assertOrderBy(orderBy: string): string {
  const terms = orderBy.split(',').map((t) => t.trim());
  if (terms.some((t) => !ORDER_TERM.test(t))) throw new Error(`Invalid order "${orderBy}"`);
  return terms.join(', ');
}
