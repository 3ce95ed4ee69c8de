// Shared by the benchmarks: timing of one call, and the lengths they try.

/** Seconds per call, from as many calls as fit in about 100 ms (at least one). */
function time(fn, input) {
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  do {
    fn(input);
    calls++;
    elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  } while (elapsed < 0.1);
  return elapsed / calls;
}

const ms = (s) => (s * 1e3).toFixed(3).padStart(10);
const sizes = [4_000, 8_000, 16_000, 32_000, 64_000];

module.exports = { ms, sizes, time };
