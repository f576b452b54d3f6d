// Compares two recordings of the tap walk's drawn boxes: npx tsx scripts/compare-boxes.ts FIRST.json SECOND.json
// Prints every element whose box differs, or that is drawn in one only; exits 1 when anything differs.
import { readFileSync } from 'node:fs';

import { diffBoxes } from './box_diff';
import type { BoxRecord } from './box_diff';

const [first, second] = process.argv.slice(2);
if (!first || !second) {
  console.error('usage: npx tsx scripts/compare-boxes.ts FIRST.json SECOND.json');
  process.exit(2);
}
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as BoxRecord;
const lines = diffBoxes(read(first), read(second));
if (lines.length) {
  console.log(lines.join('\n'));
  const changed = lines.filter((line) => line.startsWith('  ')).length;
  console.log(`${changed} elements differ`);
  process.exit(1);
}
console.log('no differences');
