/*
 * Checks that the outbox looks up the page at the moment of each send and picks the form of
 * delivery that page offers. The tests swap the page behind a getter, or give it extra methods,
 * then look at which mocks were called. A plain page gets scripts, a pacing one gets a function
 * that makes the script, and one that takes data gets the list object.
 */
import { createPortalOutbox } from "./portalOutbox";
import { VarName } from "../sensors/vocabulary";
import type { WebViewHandle } from "../sensors/vocabulary";

/**
 * With neither list methods nor `postJson`, everything sent to this page arrives through
 * `injectJavaScript`.
 */
const page = () => ({ injectJavaScript: jest.fn(), reload: jest.fn() });

describe("the portal outbox", () => {
  test("each message goes to the page shown when it is sent; none while no page is", () => {
    // The getter closes over this variable, so reassigning it changes the page for later sends
    // without a new outbox.
    let shown: WebViewHandle | null = null;
    const outbox = createPortalOutbox(() => shown);
    outbox.send({ activeMarker: VarName.co2ppm });
    outbox.reload();
    expect(outbox.isOpen()).toBe(false);

    const first = page();
    shown = first;
    outbox.send({ bleWebViewUrl: "/install" });
    const second = page();
    shown = second;
    outbox.send({ deviceId: "d1" });
    outbox.sendSensorList({ json: () => '{"bleSensors":[]}', data: () => ({ bleSensors: [] }) });
    outbox.reload();

    // The marker sent while no page was shown is absent: messages are dropped, not queued for the
    // next page.
    expect(first.injectJavaScript.mock.calls).toEqual([
      ['(function() {\n    window.postMessage({"bleWebViewUrl":"/install"});\n})();'],
    ]);
    expect(second.injectJavaScript.mock.calls.map(([script]) => script)).toEqual([
      '(function() {\n    window.postMessage({"deviceId":"d1"});\n})();',
      '(function() {\n    window.postMessage({"bleSensors":[]});\n})();',
    ]);
    expect(first.reload).not.toHaveBeenCalled();
    expect(second.reload).toHaveBeenCalledTimes(1);
  });

  test("a handle that paces lists gets the list as a function, written only when it goes", () => {
    const injectSensorList = jest.fn();
    // Each lookup builds a new page, but the `injectSensorList` mock is shared, so its calls can
    // be read afterwards.
    const outbox = createPortalOutbox(() => ({ ...page(), injectSensorList }));
    const json = jest.fn(() => '{"bleSensors":[]}');
    const data = jest.fn(() => ({ bleSensors: [] }));
    outbox.sendSensorList({ json, data });
    expect(json).not.toHaveBeenCalled();
    // Calling the captured function stands in for the moment the pacing lets the list go; only
    // then is the text made.
    expect(injectSensorList.mock.calls[0][0]()).toContain('{"bleSensors":[]}');
    expect(data).not.toHaveBeenCalled();
  });

  test("a frame posted data is handed the list itself: no text is written for it", () => {
    const postSensorList = jest.fn();
    const postJson = jest.fn();
    // Both methods are present to show that `postSensorList` is preferred over `postJson` for a
    // list.
    const outbox = createPortalOutbox(() => ({ ...page(), postJson, postSensorList }));
    const list = { json: jest.fn(() => '{"bleSensors":[]}'), data: () => ({ bleSensors: [] }) };
    outbox.sendSensorList(list);
    expect(postSensorList).toHaveBeenCalledWith(list);
    expect(list.json).not.toHaveBeenCalled();
    expect(postJson).not.toHaveBeenCalled();
  });
});
