// Search join: the indexed join against the plain reference on the same generated answers.
// Each timed run works on a fresh copy of the answer, since the joins change it in place.

import { generateSearchAnswer } from '../src/services/stores/search-answer.generator';
import type { SearchResponse } from '../src/services/stores/records';
import { groupByEstablishment, joinPlannings } from '../src/services/stores/search-join';
import {
  referenceGroupByEstablishment,
  referenceJoinPlannings,
} from '../src/services/stores/search-join.reference';

type Join = (answer: SearchResponse) => unknown;

/** What a search screen does with an answer: the grouped list, then the flat offer list. */
const ours: Join = (answer) => [groupByEstablishment(answer), joinPlannings(answer)];
const reference: Join = (answer) => [
  referenceGroupByEstablishment(answer),
  referenceJoinPlannings(answer),
];

const SIZES = [100, 1_000, 10_000];

export async function run(): Promise<Array<[string, number]>> {
  const results: Array<[string, number]> = [];
  for (const size of SIZES) {
    const answer = generateSearchAnswer(size, { seed: size, varyLookups: false });
    const oursMs = median(answer, ours, runsFor(size, false));
    const referenceMs = median(answer, reference, runsFor(size, true));
    results.push(
      [`join.${size}.ms`, round(oursMs)],
      [`join.${size}.reference_ms`, round(referenceMs)],
      [`join.${size}.ratio`, round(referenceMs / oursMs)],
    );
    await Promise.resolve();
  }
  return results;
}

function runsFor(size: number, slow: boolean): number {
  if (size <= 100) return 201;
  if (size <= 1_000) return slow ? 51 : 101;
  return slow ? 11 : 51;
}

/** Median of `runs` timed runs, after a few untimed ones to warm the code up. */
function median(answer: SearchResponse, join: Join, runs: number): number {
  for (let i = 0; i < 3; i++) join(structuredClone(answer));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const copy = structuredClone(answer);
    const start = performance.now();
    join(copy);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
