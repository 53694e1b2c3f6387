/**
 * Benchmarks (figures, not pass/fail): `npm run bench`.
 * Times are medians of repeated runs measured side by side in one process.
 */
import { decodeFeed, makeFeedText } from "./feedDecode";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

function feedDecodeNode(): void {
  const text = makeFeedText(1024 * 1024);
  // Warm both paths up so that both are measured optimised.
  for (let i = 0; i < 20; i++) {
    JSON.parse(text);
    decodeFeed(text);
  }
  const rounds = 60;
  const plain = time(() => JSON.parse(text), rounds);
  const ours = time(() => decodeFeed(text), rounds);
  console.log(
    `feed decode (Node ${process.version}, ${(text.length / 1024).toFixed(0)} KiB): ` +
      `JSON.parse ${plain.toFixed(2)} ms, codec + entities ${ours.toFixed(2)} ms, ratio ${(ours / plain).toFixed(2)}x`,
  );
}

feedDecodeNode();
