// The creation statement of a table from its column list; names are the code's own constants.
export type Columns = readonly (readonly [name: string, type: string])[];

export function createStatement(table: string, columns: Columns): string {
  return `CREATE TABLE IF NOT EXISTS ${table}(${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`;
}
