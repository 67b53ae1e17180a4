// Runs a command with a busy loop per core beside it, to see whether it holds up on a loaded machine.
//   node scripts/busy.mjs [--loops N] [--] command [args...]
// The loops are threads of this process, so they end with it whatever happens; the exit code is the command's.
import { spawn } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';
import { Worker } from 'node:worker_threads';

const USAGE = 'usage: node scripts/busy.mjs [--loops N] [--] command [args...]';

let args = process.argv.slice(2);
let loops = availableParallelism();
if (args[0] === '--loops') {
  if (!/^\d+$/.test(args[1] ?? '')) {
    console.error(`--loops wants a number of loops (0 or more)\n${USAGE}`);
    process.exit(2);
  }
  loops = Number(args[1]);
  args = args.slice(2);
}
if (args[0] === '--') args = args.slice(1);
if (args.length === 0) {
  console.error(USAGE);
  process.exit(2);
}

// a loop that never yields; terminate() still stops it, as it interrupts running code
const spin = 'for (;;) {}';
const workers = Array.from({ length: loops }, () => new Worker(spin, { eval: true }));
let stopped = false;
function stopLoops() {
  if (stopped) return;
  stopped = true;
  for (const w of workers) void w.terminate();
}

console.error(`busy.mjs: ${loops} busy loop(s) beside: ${args.join(' ')}`);
const child = spawn(args[0], args.slice(1), { stdio: 'inherit' });

// Ctrl+C reaches the command through the terminal too; a signal sent to this process alone is handed on
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopLoops();
    if (child.exitCode === null && child.signalCode === null) child.kill(sig);
  });
}

child.on('error', (e) => {
  stopLoops();
  console.error(`busy.mjs: could not run ${args[0]}: ${e.message}`);
  process.exit(127);
});

child.on('exit', (code, signal) => {
  stopLoops();
  // a command ended by a signal gives 128 + its number, as a shell reports it
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1));
});
