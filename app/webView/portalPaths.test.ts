/**
 * @jest-environment jsdom
 */
import { SensorCode, VarName, type SensorRecord } from "../sensors";
import {
  bleSensorsData,
  bleSensorsText,
  createPortalOutbox,
  entryText,
  framePacedView,
  injectToWeb,
  type OutgoingSensorList,
  type PortalMessage,
  type WebViewHandle,
} from "../portal";
import { createFramePosters, runInFrame } from "./frameAccess";
import { crossingMessage, postIntoFrame, postListIntoFrame } from "./postIntoFrame";

/**
 * The frame must be in the document before contentWindow exists. Replacing postMessage records
 * each message synchronously, so the array can be read as soon as the sender returns, where a real
 * post would arrive in a later task.
 */
const pageFrame = () => {
  const frame = document.createElement("iframe");
  document.body.appendChild(frame);
  const posted: unknown[] = [];
  const page = frame.contentWindow as Window;
  page.postMessage = ((message: unknown) => {
    posted.push(message);
  }) as Window["postMessage"];
  return { frame, posted };
};

// What a portal page receives of each message, by each way a web view has to hand it over.
type Path = (send: (view: WebViewHandle) => void) => unknown[];

/**
 * Stands in for the calls a browser path must not make: with postJson and postSensorList on offer,
 * a sender that still reaches for injectJavaScript throws here.
 */
const noScripts = () => {
  throw new Error("a script was built");
};

/**
 * Each call of a path builds its own recording array, so running one sender through two paths
 * never mixes their messages.
 */
const paths: Record<string, Path> = {
  // a phone's web view runs the script in the page
  phone: (send) => {
    const { frame, posted } = pageFrame();
    send({ injectJavaScript: (script) => runInFrame(frame, script), reload: () => undefined });
    return posted;
  },
  "browser, same origin": (send) => {
    const { frame, posted } = pageFrame();
    const posters = createFramePosters();
    send({
      injectJavaScript: noScripts,
      postJson: (json) => postIntoFrame(posters, frame, json),
      postSensorList: (list) => postListIntoFrame(posters, frame, list),
      reload: noScripts,
    });
    return posted;
  },
  "browser, other origin": (send) => {
    const posted: unknown[] = [];
    send({
      injectJavaScript: noScripts,
      // the browser's copy of posted data
      postJson: (json) => posted.push(structuredClone(crossingMessage(json)?.message)),
      // A structured clone keeps -0 and NaN, which JSON text would turn into 0 and null, so data()
      // itself has to deliver the values the text form would.
      postSensorList: (list) => posted.push(structuredClone(list.data())),
      reload: noScripts,
    });
    return posted;
  },
};

const record = (sensorCode: SensorCode, macAddress: string, rssi: number, lastSeen: number) =>
  ({ id: macAddress, rssi, lastSeen, macAddress, sensorCode }) as SensorRecord;

// JSON's text has no -0 or NaN, nor a generic BTHome sensor's entry
const records = [
  record(SensorCode.KD7, "A4C138000001", -61, 1700000000000),
  record(SensorCode.VX4, '"quoted" \u2028 ⊙', -0, 1700000000123),
  record(SensorCode.TR6, "A4C138000003", NaN, -0),
  record(SensorCode.BTH, "A4C138000004", -50, 1700000000456),
];

// as a publish writes a list: the text from each record's entry text, the data from the records
const sensorList = (listed: readonly SensorRecord[]): OutgoingSensorList => ({
  // Empty entry texts are dropped before the join, since one left in would put a stray comma into
  // the JSON.
  json: () =>
    bleSensorsText(
      listed
        .map(entryText)
        .filter((text) => text !== "")
        .join(","),
    ),
  data: () => bleSensorsData(listed),
});

const neverMade: OutgoingSensorList = {
  json: () => {
    throw new Error("a list replaced was written");
  },
  data: () => {
    throw new Error("a list replaced was made");
  },
};

const messages: [string, PortalMessage][] = [
  ["the kind", { activeMarker: VarName.co2ppm }],
  ["a device id", { deviceId: "ph-1234" }],
  ["no device id", { deviceId: undefined }],
  ["a page", { bleWebViewUrl: "/sensor/KD7-A4C138000001?credential=x&y=%20" }],
];

// What the phone's web view receives: the base every other path is held to.
const onPhone = (send: (view: WebViewHandle) => void) => paths.phone(send);

describe.each(Object.keys(paths))("the portal's messages, %s", (name) => {
  const path = paths[name];

  test.each(messages)("%s arrives as on a phone", (_, message) => {
    const send = (view: WebViewHandle) => injectToWeb(message, view);
    const received = path(send);
    expect(received).toEqual(onPhone(send));
    // Comparing with the phone alone would pass if both paths went wrong alike, so the JSON round
    // trip fixes the expected value independently. toEqual treats an undefined field as absent,
    // which lets the message without a device id match {}.
    expect(received).toEqual([JSON.parse(JSON.stringify(message))]);
  });

  test("sensor lists arrive as on a phone, at once or paced", () => {
    // Fake timers go in before the paced view is made and hold the frame open until the test
    // advances them. The finally block restores the real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const send = (view: WebViewHandle) => {
        // Built once outside the getter, so the paced sends share one pacing state.
        const pacedView = framePacedView(view, 0);
        const paced = createPortalOutbox(() => pacedView);
        paced.sendSensorList(sensorList(records.slice(0, 1)));
        // within the frame: held back, and replaced by the next
        paced.sendSensorList(neverMade);
        paced.sendSensorList(sensorList(records));
        // Ends the frame, which releases the full list that was held back.
        jest.advanceTimersByTime(16);
        createPortalOutbox(() => view).sendSensorList(sensorList([]));
      };
      const received = path(send);
      expect(received).toEqual(onPhone(send));
      // Three sends of the paced view leave two messages, and the unpaced empty list adds the
      // third. Of the four records, the BTH one has no entry, -0 arrives as 0 and NaN as null;
      // toEqual tells 0 from -0.
      expect(received).toEqual([
        { bleSensors: [{ id: "KD7-A4C138000001", rssi: -61, lastSeen: 1700000000000 }] },
        {
          bleSensors: [
            { id: "KD7-A4C138000001", rssi: -61, lastSeen: 1700000000000 },
            { id: 'VX4-"quoted" \u2028 ⊙', rssi: 0, lastSeen: 1700000000123 },
            { id: "TR6-A4C138000003", rssi: null, lastSeen: 0 },
          ],
        },
        { bleSensors: [] },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
