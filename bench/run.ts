// Prints the benchmark figures. Not part of the tests: timings depend on the machine.
import { benchStoredDocument } from './stored-document';

async function main(): Promise<void> {
  const ok = await benchStoredDocument();
  console.log(ok ? 'all targets met' : 'a target was missed');
}

void main();
