// Stand-in portal: renders the app's messages and posts the three messages the app understands.
(function () {
  "use strict";

  var byTestId = function (id) {
    return document.querySelector('[data-testid="' + id + '"]');
  };

  var pageKinds = {
    sensorInfo: "sensor information",
    sensorHistory: "sensor history",
    sensorMap: "sensor map",
  };

  // Which portal page a path asks for, in words.
  var describePath = function (path) {
    var parts = String(path).split("?")[0].split("/").filter(Boolean);
    if (parts[0] === "install" && parts.length === 1) return "install a new sensor";
    if (parts[0] === "install") return "install sensor " + parts[1];
    if (parts[0] === "appAdmin") return "admin of sensor " + parts[1];
    if (parts[0] === "appSensorInfo" && pageKinds[parts[1]]) {
      return pageKinds[parts[1]] + " of sensor " + parts[2];
    }
    return "unknown page";
  };

  // A crowded room changes a few rows a message: the table keeps its rows and cells, and only
  // texts that changed are written. Each time is formatted once.
  var timeTexts = new Map();
  var timeText = function (ms) {
    var text = timeTexts.get(ms);
    if (text === undefined) {
      if (timeTexts.size > 4096) timeTexts.clear();
      text = new Date(ms).toLocaleTimeString();
      timeTexts.set(ms, text);
    }
    return text;
  };
  var setText = function (node, text) {
    if (node.textContent !== text) node.textContent = text;
  };

  var renderSensors = function (list) {
    var body = byTestId("portal-sensors");
    while (body.rows.length > list.length) body.deleteRow(-1);
    list.forEach(function (entry, index) {
      var row = body.rows[index] || body.insertRow();
      while (row.cells.length < 3) row.insertCell();
      setText(row.cells[0], String(entry.id));
      setText(row.cells[1], String(entry.rssi));
      setText(row.cells[2], timeText(entry.lastSeen));
    });
    setText(byTestId("portal-sensor-count"), String(list.length));
  };

  // The app sends the list at every registration, up to a thousand times a second in a crowded
  // room, and in the browser this page may share the app's thread: the table shows the latest list
  // once the messages that came together have all been read. A message to itself rather than a
  // timer, so that a page whose clock is held still draws.
  var latestSensors = null;
  var drawing = new MessageChannel();
  drawing.port1.onmessage = function () {
    var list = latestSensors;
    latestSensors = null;
    if (list) renderSensors(list);
  };
  var showSensors = function (list) {
    var waiting = latestSensors !== null;
    latestSensors = list;
    if (!waiting) drawing.port2.postMessage(null);
  };

  var handleMessage = function (event) {
    var message = event.data;
    if (!message || typeof message !== "object" || Array.isArray(message)) return;
    if (Array.isArray(message.bleSensors)) showSensors(message.bleSensors);
    if (typeof message.activeMarker === "string") {
      byTestId("portal-active-marker").textContent = message.activeMarker;
      byTestId("portal-kind").value = message.activeMarker;
    }
    if ("deviceId" in message || Object.keys(message).length === 0) {
      byTestId("portal-device-id").textContent =
        typeof message.deviceId === "string" ? message.deviceId : "(none)";
    }
    if (typeof message.bleWebViewUrl === "string") {
      byTestId("portal-path").textContent = message.bleWebViewUrl;
      byTestId("portal-page").textContent = describePath(message.bleWebViewUrl);
      var item = document.createElement("li");
      item.textContent = message.bleWebViewUrl;
      byTestId("portal-paths").appendChild(item);
    }
  };

  // Inside the app on its own origin, or on a phone, the app installs the bridge. Framed by the
  // app's page of another origin, the page posts to it as that bridge would, to that origin only.
  var framingOrigin = function () {
    if (window.parent === window || !document.referrer) return undefined;
    try {
      return new URL(document.referrer).origin;
    } catch (e) {
      return undefined;
    }
  };
  var bridgeOf = function () {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === "function") return bridge;
    var origin = framingOrigin();
    if (origin === undefined || origin === window.location.origin) return undefined;
    return {
      postMessage: function (text) {
        window.parent.postMessage({ portalPostedText: String(text) }, origin);
      },
    };
  };

  var post = function (message) {
    var bridge = bridgeOf();
    if (!bridge) {
      byTestId("portal-post-status").textContent = "Not inside the app: nothing sent.";
      return;
    }
    bridge.postMessage(JSON.stringify(message));
    byTestId("portal-post-status").textContent = "Sent " + Object.keys(message).join(", ");
  };

  window.addEventListener("message", handleMessage);

  var credential = new URLSearchParams(window.location.search).get("credential");
  byTestId("portal-credential").textContent = credential ? credential : "(none)";

  document.getElementById("set-kind").addEventListener("click", function () {
    post({ activeMarker: byTestId("portal-kind").value });
  });
  document.getElementById("go-home").addEventListener("click", function () {
    post({ screen: "home" });
  });
  document.getElementById("send-names").addEventListener("click", function () {
    var names;
    try {
      names = JSON.parse(byTestId("portal-names").value);
    } catch (e) {
      byTestId("portal-post-status").textContent = "Names are not valid JSON.";
      return;
    }
    post({ sensorNames: names });
  });
})();
