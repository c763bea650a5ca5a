import {
  decodeClimateFrame,
  decodeCo2Frame,
  decodeCredentialFrame,
  decodeBtHomeObjects,
  decodePmFrame,
  getByteProperties,
} from "../app/sensors";
import {
  btHomePayload,
  climatePayload,
  co2Payload,
  credentialPayload,
  genericBtHomePayload,
  payloadMix,
  pmPayload,
} from "./payloadMix";
import { btHomePath } from "./btHomePathBench";
import { seededRandom } from "./random";

// One pass decodes the whole mix; the floor pass only reads every byte of it.
export interface DecoderBench {
  name: string;
  payloads: number;
  bytes: number;
  decode: () => void;
  floor: () => void;
}

export const MIX_SIZE = 1024;

// Reading a text's last character makes V8 flatten a text built piece by piece, as the handler's
// comparisons and lookups would.
const lastCode = (text: string): number => text.charCodeAt(text.length - 1);

// Results go somewhere the engine cannot prove unused, so no loop is optimised away.
let sink = 0;
export const readSink = (): number => sink;

const floorPass = (mix: readonly number[][]) => () => {
  let sum = 0;
  for (let p = 0; p < mix.length; p++) {
    const payload = mix[p];
    for (let i = 0; i < payload.length; i++) sum += payload[i];
  }
  sink ^= sum;
};

const bench = (
  name: string,
  mix: number[][],
  decodeOne: (payload: number[]) => number,
): DecoderBench => ({
  name,
  payloads: mix.length,
  bytes: mix.reduce((sum, payload) => sum + payload.length, 0),
  decode: () => {
    let sum = 0;
    for (let p = 0; p < mix.length; p++) sum += decodeOne(mix[p]);
    sink ^= sum;
  },
  floor: floorPass(mix),
});

export const decoderBenches = (seed = 1): DecoderBench[] => {
  const random = seededRandom(seed);
  return [
    bench("getByteProperties", payloadMix(btHomePayload, random, MIX_SIZE), (payload) => {
      const { data } = getByteProperties(payload);
      const first = data[0]?.value;
      return typeof first === "string" ? lastCode(first) + data.length : data.length;
    }),
    bench("decodeCo2Frame", payloadMix(co2Payload, random, MIX_SIZE), (payload) => {
      const frame = decodeCo2Frame(payload);
      return frame ? frame.co2ppm + lastCode(frame.macAddress) : 0;
    }),
    bench(
      "decodePmFrame",
      payloadMix(pmPayload, random, MIX_SIZE),
      (payload) => decodePmFrame(payload) ?? 0,
    ),
    bench("decodeCredentialFrame", payloadMix(credentialPayload, random, MIX_SIZE), (payload) => {
      const credential = decodeCredentialFrame(payload);
      return credential ? lastCode(credential) : 0;
    }),
    bench("decodeClimateFrame", payloadMix(climatePayload, random, MIX_SIZE), (payload) => {
      const frame = decodeClimateFrame(payload);
      return frame
        ? lastCode(frame.temperatureC) +
            lastCode(frame.relativeHumidity) +
            lastCode(frame.macAddress)
        : 0;
    }),
    bench("decodeBtHomeObjects", payloadMix(genericBtHomePayload, random, MIX_SIZE), (payload) => {
      const { entries } = decodeBtHomeObjects(payload, 1, payload.length);
      // as for the other decoders, only the texts are read
      let sum = entries.length;
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i];
        if (entry.kind === "text" || entry.kind === "firmware") {
          sum += entry.value.length > 0 ? lastCode(entry.value) : 0;
        }
      }
      return sum;
    }),
    btHomePathBench(random),
  ];
};

// Advertisements through discovery's generic BTHome path, one pass a fresh memory.
const btHomePathBench = (random: () => number): DecoderBench => {
  const { payloads, pass } = btHomePath(random, MIX_SIZE);
  return {
    name: "BTHome path",
    payloads: payloads.length,
    bytes: payloads.reduce((sum, payload) => sum + payload.length, 0),
    decode: () => {
      sink ^= pass();
    },
    floor: floorPass(payloads),
  };
};
