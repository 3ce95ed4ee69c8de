import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The cells of each row of the table in docs/DOC whose first column is headed `firstHeader`. */
export function docTable(doc: string, firstHeader: string): string[][] {
  const text = readFileSync(join(__dirname, '..', 'docs', doc), 'utf8');
  const table = text.split(`| ${firstHeader} `)[1].split('\n\n')[0];
  return table
    .split('\n')
    .slice(2)
    .map((row) =>
      row
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim().replace(/`/g, '')),
    );
}
