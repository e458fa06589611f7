// How much reading an answer into models costs beside decoding its JSON text, in the same run.
import type * as z from 'zod/mini';
import '../src/data/common/zod_setup';
import { parseJson } from '../src/data/common/json';
import { notificationResponseSchema } from '../src/data/response/notification_response';
import { testOrdersResponseSchema } from '../src/data/response/test_orders_response';
import { notificationsAnswer, testOrdersAnswer } from './fixtures';

const GOAL = 3;
const ROUNDS = 7;

/** Milliseconds per run: the median of several rounds of at least `roundMs` each. */
function msPerRun(run: () => void, roundMs = 120): number {
  for (let index = 0; index < 30; index++) run();
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let runs = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < roundMs) {
      run();
      runs++;
      elapsed = performance.now() - start;
    }
    rounds.push(elapsed / runs);
  }
  rounds.sort((a, b) => a - b);
  return rounds[Math.floor(ROUNDS / 2)] as number;
}

async function measure(name: string, text: string, schema: z.ZodMiniType): Promise<boolean> {
  const decoded = JSON.parse(text) as unknown;
  parseJson(schema, decoded, name); // fails loudly if the fixture does not fit the schema
  const decode = msPerRun(() => JSON.parse(text));
  const read = msPerRun(() => parseJson(schema, decoded, name));
  const ratio = read / decode;
  console.log(
    [
      name.padEnd(22),
      `${(text.length / 1024).toFixed(0).padStart(4)} KiB`,
      `JSON.parse ${decode.toFixed(3)} ms`,
      `fromJson ${read.toFixed(3)} ms`,
      `ratio ${ratio.toFixed(2)}${ratio <= GOAL ? '' : ` (over ${GOAL}x)`}`,
    ].join('   '),
  );
  return ratio <= GOAL;
}

const results = [
  await measure('notifications x1000', notificationsAnswer(1000), notificationResponseSchema),
  await measure('test-order page x15', testOrdersAnswer(15), testOrdersResponseSchema),
  await measure('test-order page x200', testOrdersAnswer(200), testOrdersResponseSchema),
];
console.log(
  results.every(Boolean) ? `every answer within ${GOAL}x JSON.parse` : `some answers over ${GOAL}x JSON.parse`,
);
