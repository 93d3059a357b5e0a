// One PIN check's rounds under this Node, run by pin-check.ts with the JIT off:
// plain JavaScript, as tsx's loader needs WebAssembly, which --jitless takes away.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

const rounds = Number(process.argv[2]);
const runs = Number(process.argv[3]);
const salt = crypto.getRandomValues(new Uint8Array(16));
const pin = new TextEncoder().encode('305917');
const once = () => pbkdf2Async(sha256, pin, salt, { c: rounds, dkLen: 32 });
await once();
const times = [];
for (let i = 0; i < runs; i++) {
  const start = performance.now();
  await once();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
console.log(`ms=${times[Math.floor(times.length / 2)]}`);
