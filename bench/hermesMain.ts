// The bench as the Hermes command line runs it: prints one JSON line of milliseconds per pass.
import { timePasses } from "./batchTimer";
import { decoderBenches, readSink } from "./decoderBenches";

declare const print: (text: string) => void;

const clock = () => Date.now();

const decoders = decoderBenches().map((bench) => {
  const [decodeMs, floorMs] = timePasses([bench.decode, bench.floor], clock);
  return { name: bench.name, payloads: bench.payloads, decodeMs, floorMs };
});

print(JSON.stringify({ decoders, sink: readSink() }));
