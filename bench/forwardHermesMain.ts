// The forwarder bench as the Hermes command line runs it: prints one JSON line.
import { forwarderOverhead } from "./forwardBench";

declare const print: (text: string) => void;

// the command line runs timers after the promise jobs, so one timer turn settles every step
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

forwarderOverhead(settle, () => Date.now()).then(
  (figures) => print(JSON.stringify(figures)),
  (error: unknown) => print(JSON.stringify({ error: String(error) })),
);
