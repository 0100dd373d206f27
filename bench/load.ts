// One operation's load, run by the bench in a process of its own on cores the server does not use:
// a warm-up that is not counted, then several timed runs. Prints the runs as one line of JSON.
import autocannon from 'autocannon';

export interface LoadPlan {
  url: string;
  headers: Record<string, string>;
  body: string;
  connections: number;
  warmupSeconds: number;
  seconds: number;
  runs: number;
}

export interface LoadRun {
  /** answers a second, whatever their status */
  rps: number;
  /** 2xx answers a second */
  accepted: number;
  p99: number;
  refused: number;
  failed: number;
}

const plan = JSON.parse(process.argv[2]) as LoadPlan;
const once = (seconds: number) =>
  autocannon({ url: plan.url, method: 'POST', headers: plan.headers, body: plan.body, connections: plan.connections, duration: seconds });

await once(plan.warmupSeconds);
const runs: LoadRun[] = [];
for (let i = 0; i < plan.runs; i++) {
  const result = await once(plan.seconds);
  runs.push({
    rps: Math.round(result.requests.total / result.duration),
    accepted: Math.round(result['2xx'] / result.duration),
    p99: result.latency.p99,
    refused: result.non2xx,
    failed: result.errors + result.timeouts,
  });
}
console.log(JSON.stringify(runs));
