const writePattern = /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i;

/** The table an INSERT, UPDATE or DELETE writes, or null for any other statement. */
export function writtenTable(sql: string): string | null {
  const match = writePattern.exec(sql);
  return match ? match[1].toLowerCase() : null;
}
